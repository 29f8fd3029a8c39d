/** The request log's code, loaded apart from start-up (see deferred-log.ts). */
export { LoggerInterceptor, safeBodyText, safeHeaderText, safeMapText } from './logger-interceptor';
export { LogUtil } from '@/utils/log-util';
