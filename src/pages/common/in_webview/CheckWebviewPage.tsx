// The warning before an address outside the app's web domain opens; the browser opens on top of it.
import { h, w } from "@/framework";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";

/**
 * The address goes into the sentence unchanged. The page renders the result as a text child, so
 * React shows any markup in it as plain characters.
 */
export function warningText(url: string): string {
  return `正在访问的链接 【${url}】 为站外链接，未经过Lumora的安全检测，可能会存在安全风险，请注意保护好个人信息隐私！`;
}

/**
 * Nothing is loaded while the warning shows; only the button opens the in-app browser, with the
 * same address that the text names. launchInBrowser is false, so the browser's navigation rule
 * does not also hand web addresses to another app. hideMoreIcon is left out, and the route's
 * fallback for it is false, so the browser keeps its "more" button.
 */
export default function CheckWebviewPage({ url }: { url: string }) {
  return (
    <div data-testid="check-webview-page" style={{ height: "100%", background: "var(--c-primary)" }}>
      {ThemeViewModel.getAppBar("访问外部链接")}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <img src={assetUrl("assets/icon_images/安全提醒.png")} alt="" style={{ width: w(300) }} />
        <div
          style={{
            ...fonts.font14,
            width: w(330),
            margin: `${h(10)} 0 ${h(30)}`,
            overflowWrap: "anywhere",
            lineHeight: 1.5,
          }}
        >
          {warningText(url)}
        </div>
        <button
          type="button"
          onClick={() =>
            openRoute(RouteNames.inWebView, {
              url,
              appBarTitle: "站外链接",
              showAppBar: true,
              launchInBrowser: false,
            })
          }
          style={{
            ...fonts.fontWhite14Bold,
            width: w(330),
            height: h(35),
            borderRadius: h(35),
            border: "none",
            background: getLinearGradient(),
            cursor: "pointer",
          }}
        >
          继续访问
        </button>
      </div>
    </div>
  );
}
