// The picker of the character who speaks in the thread: the user's own characters, chosen with one tap.
import { useEffect, useState } from "react";
import { h, nav, registry, useUpdate, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { AddOcItem } from "@/pages/common/add_virtual/AddInVirtualViews";
import { ComposerNav } from "@/pages/composer/composerNav";
import { BackArrow } from "@/shared/theme/kitViews";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { LcDetailLogic } from "./LcDetailLogic";
import styles from "./speaker.module.css";

export const CREATE_OC_TEXT = "去创建OC吧！";
/** The standard light blue the "完成" gradient ends in. */
const LIGHT_BLUE = 0xff03a9f4;

function OcList({ logic, onPicked }: { logic: LcDetailLogic; onPicked: (close: boolean) => void }) {
  useUpdate(logic, "ocWaterfall");
  useUpdate(logic, "AddOcList");
  const s = logic.state;
  if (!s.ocList) return <ProcessIndicator />;
  if (s.ocList.length === 0)
    return (
      <EmptyImgView
        onTap={() => {
          onPicked(false);
          ComposerNav.toUploadOCPage();
        }}
        child={
          <span
            className={styles.createPill}
            style={{ padding: `${h(6)} ${w(16)}`, ...fonts.font14, fontWeight: 700, color: "#8b72ee" }}
          >
            {CREATE_OC_TEXT}
          </span>
        }
      />
    );
  return (
    <RefreshListView controller={s.ocRefreshController} onLoad={() => logic.getMyOcList({ refresh: false })}>
      {() =>
        s.ocList?.map((oc) => (
          <div
            key={oc.id}
            data-testid={`sel-oc-${oc.id}`}
            data-selected={s.selOc?.id === oc.id}
            role="presentation"
            // The whole row chooses here, its name too (the shared row lets only its card choose).
            onClickCapture={() => {
              HapticUtils.vibrate({ force: true });
              s.selOc = oc;
              onPicked(true);
            }}
          >
            <AddOcItem item={oc} selected={s.selOc?.id === oc.id} onTap={() => {}} />
          </div>
        ))
      }
    </RefreshListView>
  );
}

/** A bottom sheet of the user's own characters; `onDone` runs once one is chosen or "完成" is pressed. */
export function SelOcView({ tag, onDone }: { tag: string; onDone: () => void }) {
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  const entry = useStackEntry();
  useEffect(() => void logic.getMyOcList(), [logic]);
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  const finish = () => {
    close();
    onDone();
    logic.update(["AddOcList"]);
  };
  return (
    <div className={styles.sheet} style={{ width: w(375) }} data-testid="sel-oc-view">
      <div className={styles.head} style={{ width: w(375), padding: `${h(10)} ${w(15)}` }}>
        <button type="button" className={styles.plain} aria-label="返回" onClick={close}>
          <BackArrow color="var(--c-text)" size={h(24)} />
        </button>
        <b style={fonts.font16Bold}>选择语C身份</b>
        <button
          type="button"
          className={styles.done}
          style={{
            width: w(80),
            height: h(35),
            background: getLinearGradient({ colors: [0xff8b95f2, LIGHT_BLUE] }),
          }}
          onClick={() => {
            close();
            // Without characters there is nobody to speak as.
            if (!logic.state.ocList?.length) return;
            onDone();
            logic.update(["AddOcList"]);
          }}
        >
          完成
        </button>
      </div>
      <div style={{ width: w(350), minHeight: h(200), height: h(350) }}>
        <OcList logic={logic} onPicked={(picked) => (picked ? finish() : close())} />
      </div>
    </div>
  );
}

/** Opens the picker for the page's tag as a modal sheet. */
export function openSelOcView(tag: string, onDone: () => void): void {
  void nav.bottomSheet(() => <SelOcView tag={tag} onDone={onDone} />);
}
