import { useState } from "react";
import { h, hPx, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { Slot } from "@/pages/home/homeSlots";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts, getCntLinearGradient } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { BottomDragSheet } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { type AddBtnInfo, addButtons } from "./AddBtnInfo";
import styles from "./AddUploadPage.module.css";

/** The publish menu: the header picture, the newest drafts and the six create buttons. */
export default function AddUploadPage() {
  const entry = useStackEntry();
  const [buttons] = useState(addButtons);
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  return (
    <BottomDragSheet
      sheetHeight={hPx(812)}
      dragDownThreshHold={-hPx(40)}
      testId="add-upload"
      builder={(ctx) => (
        <div
          ref={ctx.scrollRef}
          className={styles.sheet}
          style={{ height: ctx.height, overflowY: ctx.scrollable ? "auto" : "hidden" }}
        >
          <div className={styles.column}>
            <div className={styles.head}>
              <img
                className={styles.headImage}
                src={assetUrl(ImageIcons.upload_head)}
                alt=""
                draggable={false}
              />
              <span className={styles.close} style={{ right: w(10) }}>
                <CloseRButton size={hPx(23)} color={0x4d000000} iconColor={0xff9e9e9e} onTap={close} />
              </span>
            </div>
            <div
              className={styles.panel}
              style={{ background: getCntLinearGradient(), padding: `${h(20)} 0 ${h(30)}` }}
            >
              <Slot name="DraftsStrip" props={{ onClose: close }} />
              <div className={styles.grid} style={{ padding: `${h(10)} ${w(10)} 0` }}>
                {buttons.map((b, i) => (
                  <div key={b.name}>
                    {AnimationUtils.animationListItem(<AddItem info={b} close={close} />, {
                      i,
                      delay: 30,
                      verticalOffset: 100,
                      force: true,
                      off: false,
                    })}
                  </div>
                ))}
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}

function AddItem({ info, close }: { info: AddBtnInfo; close: () => void }) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid={`add-${info.name}`}
      style={{ margin: `0 ${w(25)}` }}
      onClick={() => {
        close();
        info.onTap();
      }}
    >
      <img
        src={assetUrl(info.iconPath)}
        alt=""
        draggable={false}
        style={{ height: h(62), marginBottom: 10 }}
      />
      <StrokeText text={info.name} style={{ ...fonts.font14, fontSize: h(13), letterSpacing: h(1.5) }} />
    </button>
  );
}
