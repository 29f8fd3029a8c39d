import { useEffect, useReducer, useRef } from 'react';
import { isAndroid } from '@/host/platform';
import { MethodChannel } from '@/host/method-channel';
import { CoreRequests } from '@/api/network/requests-core';
import { MerchantList } from '@/model/base/merchant-list';
import { getLoginResp, setCurrentStore, setLoginResp } from '@/state/login-state';
import { isHeadOfficeRecord } from '@/model/base/login-resp';
import { StringTool } from '@/utils/string-tool';
import { now } from '@/utils/clock';
import {
  ENABLE_DEVICE_SPEAK,
  ENABLE_RECEIPT_SPEAK,
  ENABLE_TAKEOUT_VOICE_PLAY,
  LOGIN_TIME,
  SharedPreHelper,
} from '@/utils/shared-pre-helper';
import { toast } from '@/widgets/feedback';
import { withLoginNavigation } from './login-navigation';

const GREETING = '你好，请提供登录账号';

/** What a login page is built with; absent values count as "". */
export interface LoginPageProps {
  userName?: string;
  passWord?: string;
  serviceType?: string;
  /** Only the host's "params" route gives these. */
  hostParams?: Record<string, string>;
}

interface Credentials {
  userName: string;
  passWord: string;
  serviceType: string;
}

async function setSwitchDefaults() {
  const pre = await SharedPreHelper.getInstance();
  const defaults: [string, boolean][] = [
    [ENABLE_RECEIPT_SPEAK, true],
    [ENABLE_DEVICE_SPEAK, false],
    [ENABLE_TAKEOUT_VOICE_PLAY, true],
  ];
  for (const [key, value] of defaults) if (pre.getBool(key) === null) await pre.putBool(key, value);
}

/** The host's answer on "get_login_account": three texts, or nothing usable. */
function readAccountAnswer(answer: unknown): Credentials | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const a = answer as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const name of ['userName', 'passWord', 'serviceType']) {
    const v = a[name];
    if (v === undefined || v === null) out[name] = '';
    else if (typeof v === 'string') out[name] = v;
    else return null;
  }
  return out as unknown as Credentials;
}

/** A success reply that lacks what signs the later requests. */
const LOGIN_INCOMPLETE_TEXT = '登录失败，请稍后重试';

/**
 * Logs in with the credentials; a success keeps the login record and the logged-in store, loads a
 * head office's stores and opens the first screen of the service type.
 */
function login(c: Credentials, hostParams: Record<string, string> | undefined, onFirstScreenResult: () => void) {
  if (c.userName === '') return toast('请输入用户名', { position: 'center' });
  if (c.passWord === '') return toast('请输入密码', { position: 'center' });
  const params = new Map([
    ['userName', c.userName],
    ['passWord', c.passWord],
  ]);
  const reply = CoreRequests.login(params);
  // The route table and the first screen's code arrive while the login is under way, not after it;
  // asked for once the request has gone out, so that reading them does not hold it up.
  setTimeout(() => withLoginNavigation((nav) => nav.preloadFirstScreen(c.serviceType, hostParams)), 0);
  reply.then(
    (resp) => {
      console.log('------------------------------------------login');
      if (!CoreRequests.login.isSuccess(resp)) {
        if (resp.subMsg) toast(resp.subMsg, { position: 'center' });
        return;
      }
      // Without them every later request would go out unsigned and be refused.
      if (StringTool.isEmpty(resp.key) || StringTool.isEmpty(resp.appId)) {
        console.log('login reply without its key or appId: refused');
        toast(LOGIN_INCOMPLETE_TEXT, { position: 'center' });
        return;
      }
      setLoginResp(resp);
      const store = MerchantList.blank({ merchantId: resp.merchantId, merchantCode: resp.merchantCode, merchantName: resp.merchantName });
      setCurrentStore(store);
      withLoginNavigation((nav) => {
        // The home presenter's store-list load, without loading the dashboard's code.
        if (isHeadOfficeRecord(getLoginResp())) nav.loadMerchantList();
        nav.openFirstScreen(c.serviceType, store, hostParams, onFirstScreenResult);
      });
      void SharedPreHelper.getInstance().then((pre) => {
        if (StringTool.isEmpty(pre.getString(LOGIN_TIME))) void pre.putString(LOGIN_TIME, String(Math.trunc(now())));
      });
    },
    // The transport failure has shown its toast.
    () => undefined,
  );
}

/**
 * The module's start page: an empty background, no form. It logs in once, when it starts, with
 * the values it was built with (or the host's answer), and opens the first screen.
 */
export default function LoginPage(props: LoginPageProps) {
  const started = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Once per page: later props (a "one_page" call rebuilds the home page) do not log in again.
    if (started.current) return;
    started.current = true;
    void setSwitchDefaults();

    const creds: Credentials = { userName: props.userName ?? '', passWord: props.passWord ?? '', serviceType: props.serviceType ?? '' };
    if (isAndroid() && creds.userName === '') {
      new MethodChannel('get_login_account').invokeMethod('callNative', { arg1: GREETING }).then(
        (answer) => {
          if (answer === null || answer === undefined) return;
          const fromHost = readAccountAnswer(answer);
          if (fromHost) login(fromHost, props.hostParams, rebuild);
        },
        () => undefined,
      );
    } else {
      login(creds, props.hostParams, rebuild);
    }
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return <div data-testid="login-page" style={{ flex: 1, background: 'var(--color-page-bg)' }} />;
}
