import { useState, type CSSProperties, type ReactNode } from 'react';
import { colors, fonts } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { ScreenUtil } from '@/utils/screen-util';
import { resolveInsets, type Insets } from './insets';
import { TextController, useControllerText } from './text-controller';
import './controls.css';

/**
 * A form row: title at the left, an optional input filling the middle, a trailing icon, and a
 * divider line below. The whole row is a tap target for `onTap`; the input (while editable) and
 * the trailing icon are not.
 *
 *   <LinearLayout padding={{ left: 16, top: 15, right: 16, bottom: 15 }} titleStyle={{ fontSize: 14 }}
 *     title="打印机名称" contentHintText="请输入" contentController={name} />
 *   <LinearLayout … title="小票类型" contentText="全部小票" contentEnable={false}
 *     suffixIcon={<img src={assetImage('ic_arrow_right.png')} />} onTap={pickType} />
 */
export interface LinearLayoutProps {
  padding: Insets;
  titleStyle: CSSProperties;
  title: string;
  contentController?: TextController;
  contentEnable?: boolean;
  contentHintStyle?: CSSProperties;
  contentHintText?: string;
  contentStyle?: CSSProperties;
  contentText?: string;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  suffixStyle?: CSSProperties;
}

const defaultHintStyle: CSSProperties = { fontFamily: fonts.regular, fontSize: 13, color: colors.textSecondary };
const defaultContentStyle: CSSProperties = { fontFamily: fonts.regular, fontSize: 13, color: colors.text };

/** Design-point sizes in a style become screen lengths. */
function scaled(style: CSSProperties): CSSProperties {
  return typeof style.fontSize === 'number' ? { ...style, fontSize: ScreenUtil.w(style.fontSize) } : style;
}

export function LinearLayout(props: LinearLayoutProps) {
  const {
    contentEnable = true,
    contentHintText = '',
    contentText = '',
    contentHintStyle = defaultHintStyle,
    contentStyle = defaultContentStyle,
    suffixStyle = defaultContentStyle,
  } = props;
  // Fixed when the row starts: the controller in use, and whether the row has an input at all.
  const [start] = useState(() => {
    const controller = props.contentController ?? new TextController();
    if (contentText !== '') controller.text = contentText;
    return { controller, showInput: StringTool.isNotEmpty(contentText) || StringTool.isNotEmpty(contentHintText) };
  });
  const text = useControllerText(start.controller);
  const pad = resolveInsets(props.padding);
  const hint = scaled(contentHintStyle);

  return (
    <div
      className={`kit-linear${props.onTap ? ' kit-linear-tappable' : ''}`}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{ padding: `${ScreenUtil.w(pad.top)} ${ScreenUtil.w(pad.right)} 0 ${ScreenUtil.w(pad.left)}` }}
    >
      <div className="kit-linear-row">
        <div className="kit-linear-title">
          {props.prefixIcon !== undefined && (
            <>
              {props.prefixIcon}
              <span style={{ width: ScreenUtil.w(10), flex: 'none' }} />
            </>
          )}
          <span style={scaled(props.titleStyle)}>{props.title}</span>
        </div>
        <div className="kit-linear-content">
          {start.showInput && (
            <input
              className="kit-linear-input"
              value={text}
              readOnly={!contentEnable}
              tabIndex={contentEnable ? undefined : -1}
              aria-label={props.title}
              placeholder={contentHintText}
              onChange={(e) => (start.controller.text = e.target.value)}
              // An editable input takes its own taps; a read-only one lets the row have them.
              onClick={contentEnable ? (e) => e.stopPropagation() : undefined}
              style={
                {
                  ...scaled(contentStyle),
                  padding: `0 ${ScreenUtil.w(16)}`,
                  pointerEvents: contentEnable ? undefined : 'none',
                  '--kit-hint-color': hint.color,
                  '--kit-hint-size': hint.fontSize,
                } as CSSProperties
              }
            />
          )}
        </div>
        <div className="kit-linear-suffix" onClick={(e) => e.stopPropagation()} data-testid="linear-suffix">
          <span style={scaled(suffixStyle)} />
          {props.suffixIcon !== undefined && (
            <>
              <span style={{ width: ScreenUtil.w(10), flex: 'none' }} />
              {props.suffixIcon}
            </>
          )}
        </div>
      </div>
      <div style={{ height: ScreenUtil.w(pad.bottom) }} />
      <div className="kit-linear-line" />
    </div>
  );
}
