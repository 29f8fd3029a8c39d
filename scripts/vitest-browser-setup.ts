// Every browser test starts with the module's look and a clean page.
import '@/theme/global.css';
import 'antd-mobile/es/global';
import '@/widgets/antd-render';
import { installTheme } from '@/theme/theme-css';
import * as tokens from '@/theme/tokens';
import { loadRequestLog } from '@/api/network/deferred-log';

installTheme(tokens);

// As at the module's start: the request log's code is in before the first request, so that what a
// test prints is printed during that test (a cold dev server can take seconds to deliver it).
await loadRequestLog();
