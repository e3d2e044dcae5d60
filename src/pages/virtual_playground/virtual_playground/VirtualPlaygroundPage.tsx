/*
 * Draws the model list in two columns, with an upload button floating above it. The page component
 * starts the controller from an effect and hands it to the list component, which redraws on the
 * controller's updates. Pulling and reaching the end call back into the same controller, which
 * changes the state the list reads, so no list data is kept in the components.
 */
import { useEffect } from "react";
import { h, registry, useUpdate } from "@/framework";
import { ComposerNav } from "@/pages/composer/composerNav";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { LottieView } from "@/shared/widget/LottieView";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { CubeIcon } from "../widgets/icons";
import { VirtualModelCard } from "../widgets/VirtualModelCard";
import { VirtualPlaygroundLogic } from "./VirtualPlaygroundLogic";
import styles from "./VirtualPlaygroundPage.module.css";

/** The playground home: the community's models and the upload button. */
export default function VirtualPlaygroundPage() {
  const logic = registry.find(VirtualPlaygroundLogic);
  // open ignores repeated calls on the same controller, so a second run of this effect does not
  // load the list again.
  useEffect(() => logic.open(), [logic]);
  return (
    <div className={styles.page} style={{ height: h(812) }} data-testid="virtual-playground">
      <FloatingHost>
        <ModelList logic={logic} />
        <FloatingLayer name="playground-upload" place={{ right: h(20), bottom: h(40) }}>
          <button
            type="button"
            className={styles.upload}
            style={{ width: h(50), height: h(50) }}
            data-testid="virtual-upload"
            aria-label="上传模型"
            onClick={() => ComposerNav.toUploadVirtualModelPage()}
          >
            <img src={assetUrl(ImageIcons.paperPlane)} alt="" style={{ width: h(26) }} draggable={false} />
          </button>
        </FloatingLayer>
      </FloatingHost>
    </div>
  );
}

/**
 * The subscription sits here and not in the page component, so a list update redraws the list
 * without redrawing the floating upload button.
 */
function ModelList({ logic }: { logic: VirtualPlaygroundLogic }) {
  useUpdate(logic, "recentModelList");
  const s = logic.state;
  // Checked before the missing list, because a failed first load leaves the list undefined as
  // well; in the other order the indicator would stay and the retry would never show.
  if (s.isError) return <NetworkErrorView onRetry={() => logic.retry()} />;
  const list = s.recentModelList;
  // A refresh also clears the list for a while, so this indicator replaces the whole list view
  // until the reply comes. An empty array passes this check and reaches the empty view below.
  if (!list) return <ProcessIndicator height={h(800)} />;
  return (
    <RefreshListView
      controller={s.refreshController}
      clamping
      onRefresh={() => void logic.getVirtualModelList({ isRefresh: true })}
      onLoad={() => void logic.getVirtualModelList()}
    >
      {(physics) => {
        // Hands this list's physics to the controller's scroll object, the one the delayed
        // animateTo(0) after a refresh is called on. It runs before the empty check, so an empty
        // list is attached too.
        s.scrollController.attach(physics);
        // The empty view is returned inside RefreshListView, so the refresh callback remains in
        // place when there are no models.
        if (list.length === 0) {
          return (
            <div className={styles.empty} data-testid="virtual-empty">
              <LottieView path={ImageIcons.lottie_magic_besom_two_cat} width={h(200)} height={h(200)} />
              <div className={styles.emptyRow}>
                <CubeIcon size={h(18)} />
                <span style={{ ...fonts.font14, fontWeight: 700 }}>暂无发布</span>
              </div>
            </div>
          );
        }
        // Items are keyed by model id, as in "virtualModel7", so a card keeps its identity when
        // its position changes. A model without an id falls back to its index. The fixed 300 is
        // only an estimate of the height.
        return (
          <FlowList
            physics={physics}
            crossAxisCount={2}
            itemCount={list.length}
            estimateHeight={() => 300}
            itemKey={(i) => `virtualModel${list[i]?.id ?? i}`}
            itemBuilder={(i) => {
              // An index outside the list gives undefined, and the builder then returns null
              // instead of a card.
              const m = list[i];
              return m ? AnimationUtils.animationListItem(<VirtualModelCard model={m} />, { i }) : null;
            }}
          />
        );
      }}
    </RefreshListView>
  );
}
