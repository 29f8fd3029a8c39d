import '@/theme/global.css';
import { installTheme } from '@/theme/theme-css';
import 'antd-mobile/es/global';
import '@/widgets/antd-render';
import { main } from '@/app/start';

installTheme();
void main(document.getElementById('root')!);
