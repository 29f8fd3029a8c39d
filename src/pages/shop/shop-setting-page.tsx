import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { ScreenUtil } from '@/utils/screen-util';
import { ENABLE_TAKEOUT_PRINT_COUNT, ENABLE_TAKEOUT_VOICE_PLAY, SharedPreHelper } from '@/utils/shared-pre-helper';
import { AndroidAlert, DialogLayer, textStyle } from '@/widgets/alert-dialog';
import { toast } from '@/widgets/feedback';
import { FlatButton } from '@/widgets/flat-button';
import { openOverlay, type OverlayHandle } from '@/widgets/overlay';
import './shop-setting-page.css';

/** The count field: digits only, as the numeric keypad without sign or point allows. */
function CountDialog({ handle, onConfirm }: { handle: OverlayHandle; onConfirm: (count: number) => void }) {
  const [text, setText] = useState('');
  const confirm = () => {
    if (text === '' || text.startsWith('0')) return toast('数量不能为空！', { position: 'center' });
    handle.close();
    onConfirm(/^\d+$/.test(text) ? Number(text) : 0);
  };
  return (
    <DialogLayer>
      <AndroidAlert
        title="小票打印数量设置"
        titleStyle={textStyle({ fontSize: 18, color: colors.text })}
        content={
          <input
            className="setting-count-input"
            aria-label="打印数量"
            inputMode="numeric"
            placeholder="请输入打印数量"
            maxLength={10}
            value={text}
            onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 10))}
          />
        }
        contentStyle={textStyle({ fontSize: 16, color: colors.text })}
        actions={
          <>
            <FlatButton padding={0} onPressed={() => handle.close()}>
              <span style={textStyle({ fontSize: 16, color: colors.text })}>取消</span>
            </FlatButton>
            <FlatButton padding={0} onPressed={confirm}>
              <span style={textStyle({ fontSize: 16, color: colors.primary })}>确认</span>
            </FlatButton>
          </>
        }
      />
    </DialogLayer>
  );
}

/** Opens the count dialog; neither a tap beside it nor the system back closes it. */
export function showPrintCountSetting(onConfirm: (count: number) => void): OverlayHandle {
  return openOverlay((handle) => <CountDialog handle={handle} onConfirm={onConfirm} />, { back: 'refuse' });
}

/** The shop's order settings: the cloud printers and the number of receipt copies. */
export default function ShopSettingPage() {
  const [countText, setCountText] = useState('');

  useEffect(() => {
    let live = true;
    void SharedPreHelper.instance.then((prefs) => {
      if (!live) return;
      setCountText(String(prefs.getInt(ENABLE_TAKEOUT_PRINT_COUNT) ?? 1));
      console.log(`返回：${String(prefs.getBool(ENABLE_TAKEOUT_VOICE_PLAY))}`);
    });
    return () => {
      live = false;
    };
  }, []);

  const onCount = (count: number) => {
    void SharedPreHelper.instance.then((prefs) => {
      void prefs.putInt(ENABLE_TAKEOUT_PRINT_COUNT, count);
      setCountText(String(count));
    });
  };

  const row = (title: string, subtitle: string, value: string, onTap: () => void) => (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row-texts">
        <span className="setting-row-title">{title}</span>
        <span className="setting-row-subtitle">{subtitle}</span>
      </span>
      <span className="setting-row-value">{value}</span>
      <RightOutline fontSize={ScreenUtil.w(14)} color={colors.ringGray} />
    </button>
  );

  return (
    <BasePage
      appBar={<PageBar title="更多设置" />}
      body={
        <div className="setting-body">
          <div className="setting-heading">订单设置</div>
          <div className="setting-card" style={{ background: colors.white }}>
            {!CommonUtil.isHeadOffice() && (
              <>
                {row('绑定打印机', '绑定外卖和收银小票打印机', '', () => Application.push(Routes.printerSetting))}
                <div className="setting-line" />
                {row('小票打印数量', '顾客联和商家联打印份数', countText, () => showPrintCountSetting(onCount))}
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
