// Every browser test starts with the module's look and a clean page.
import '@/theme/global.css';
import 'antd-mobile/es/global';
import '@/widgets/antd-render';
import { installTheme } from '@/theme/theme-css';
import * as tokens from '@/theme/tokens';

installTheme(tokens);
