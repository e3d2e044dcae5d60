// What element pictures must be like, with the light bulb over the card.
import { h, nav, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";

/**
 * One value for the header's gradient, the Tips badge text and the button, so the card stays in a
 * single tint.
 */
const PURPLE = "#8556ea";

/**
 * The outer box fills the area it is given but ignores the pointer, so a tap beside the card
 * reaches whatever lies beneath; the inner box switches the pointer on again, without which the
 * button could not be pressed.
 */
export function CreateOCTips() {
  // The bulb is placed against the inner box, whose top edge lies h(20) above the card, and is
  // shifted up by half its own height, so it is centred on that edge without taking room in the
  // layout. The rules are one string whose line breaks show only because of the pre-line white
  // space. The button leaves through nav.back(), so the card has to be opened through nav, as the
  // composer page does with nav.dialog.
  return (
    <div
      data-testid="create-oc-tips"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "relative", pointerEvents: "auto" }}>
        <div style={{ width: w(275), marginTop: h(20) }}>
          <div
            style={{
              height: h(60),
              borderRadius: "10px 10px 0 0",
              background: `linear-gradient(to right, ${PURPLE}, #bcc0f5)`,
              display: "flex",
              alignItems: "center",
            }}
          >
            <span
              style={{
                width: w(52),
                height: h(25),
                marginLeft: w(20),
                marginRight: w(10),
                borderRadius: 5,
                background: "#fff",
                color: PURPLE,
                fontWeight: 700,
                fontSize: 14,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              Tips
            </span>
            <span style={{ color: "#fff", fontWeight: 700, fontSize: 18 }}>图片格式要求</span>
          </div>
          <div
            style={{
              height: h(120),
              boxSizing: "border-box",
              padding: `${h(10)} ${w(15)} 0`,
              borderRadius: "0 0 10px 10px",
              background: "#fff",
              color: "#000",
              fontSize: 14,
              whiteSpace: "pre-line",
              lineHeight: 1.6,
            }}
          >
            {"1、支持PNG格式\n2、长宽在300像素到2000像素之间\n3、所有图片尺寸必须一致\n4、图片大小要小于2Mb"}
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: h(30) }}>
          <button
            type="button"
            onClick={() => nav.back()}
            style={{
              width: w(130),
              height: h(45),
              borderRadius: 60,
              border: "none",
              background: PURPLE,
              color: "#fff",
              fontWeight: 700,
              fontSize: 16,
              cursor: "pointer",
            }}
          >
            知道啦
          </button>
        </div>
        <img
          src={assetUrl("assets/icon_images/light-on-96.png")}
          alt=""
          style={{ position: "absolute", top: 0, right: w(20), width: w(60), transform: "translateY(-50%)" }}
        />
      </div>
    </div>
  );
}
