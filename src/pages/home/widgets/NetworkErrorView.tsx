/*
 * Shows a failed page load with a button that calls the caller's `onRetry`. The view goes to
 * `Slot` as the fallback for "NetworkErrorPage", and it holds no state, so loading again and
 * taking the view away are the caller's work.
 */
import { h, sp } from "@/framework";
import { fonts, getBoxDecoration, getLinearGradient } from "@/shared/theme/styleKit";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { Slot } from "../homeSlots";

export const NETWORK_ERROR_IMAGE = "assets/images/网络连接失败.png";

/** The full-page network error with its retry; the common pages' own view replaces it when it lands. */
export function NetworkErrorView({ onRetry }: { onRetry: () => void }) {
  // The same `onRetry` goes into the slot's props and the fallback's button, so a retry does the
  // same whichever view is drawn.
  return (
    <Slot
      name="NetworkErrorPage"
      props={{ onRetry }}
      fallback={
        <div data-testid="network-error" style={{ height: h(700) }}>
          <EmptyImgView
            image={NETWORK_ERROR_IMAGE}
            child={
              <button
                type="button"
                onClick={onRetry}
                style={{
                  ...fonts.fontWhite14Bold,
                  ...getBoxDecoration({ gradient: getLinearGradient(), radius: 50 }),
                  borderRadius: sp(50),
                  border: "none",
                  padding: `${sp(6)} ${sp(20)}`,
                  cursor: "pointer",
                }}
              >
                点击重试
              </button>
            }
          />
        </div>
      }
    />
  );
}
