import '@/theme/global.css';
import 'antd-mobile/es/global';
import { main } from '@/app/start';

void main(document.getElementById('root')!);
