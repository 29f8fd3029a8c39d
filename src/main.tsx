/*
 * Loads styles and widget set-up, then starts the app in #root.
 */
import '@/theme/global.css';
import 'virtual:theme.css';
import 'antd-mobile/es/global';
import '@/widgets/antd-render';
import { main } from '@/app/start';

void main(document.getElementById('root')!);
