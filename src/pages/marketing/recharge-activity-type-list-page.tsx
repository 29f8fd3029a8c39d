import { useState } from 'react';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { ActivityType } from '@/model/marketing/activity-type';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { chooserTiles } from './campaign-kinds';
import { PictureTiles } from './picture-tiles';

/**
 * The kind chooser of "创建活动": the kinds this login may create in the family that "type" names.
 * A tile opens its editor in create mode; once the editor saves, the chooser closes too, so the
 * list behind it reloads.
 */
export default function RechargeActivityTypeListPage({ query }: PageProps) {
  const [tiles] = useState(() => {
    const type = CommonUtil.enumFromString(firstParam(query, 'type'), ActivityType.values);
    console.log('-=-==-===================', String(type));
    const login = getLoginResp();
    return chooserTiles(type, login?.role, login?.sysVersion);
  });

  return (
    <BasePage
      backgroundColor={colors.groupedBg}
      appBar={<ThreePartBar backLabel="返回" onBack={() => Application.pop()} title="营销管理" />}
      body={
        <PictureTiles
          tiles={tiles.map((t) => ({
            image: t.image,
            caption: t.caption,
            onTap: () => Application.pushForResult(t.route, () => Application.popWithResult('')),
          }))}
        />
      }
    />
  );
}
