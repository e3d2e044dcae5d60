import type { ReactNode } from "react";
import { h } from "@/framework";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";

// Under the detail page's sticky bar and tab bar the list fills the rest of the screen, so once the
// header has scrolled away the list scrolls on its own.
const LIST_HEIGHT = `calc(100dvh - env(safe-area-inset-top, 0px) - ${h(80)})`;

/**
 * One paged list of a detail page's tab, one column: the loading animation until the first page
 * arrives, a retry when it failed, then the cards with pull-to-refresh and the load-more footer.
 */
export function TabPagedList<T>({
  list,
  onRefresh,
  onLoad,
  keyOf,
  card,
  estimateHeight,
  testId,
}: {
  list: PagedList<T>;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  keyOf: (item: T) => string | number | undefined;
  card: (item: T, index: number) => ReactNode;
  estimateHeight: number;
  testId: string;
}) {
  const items = list.items;
  if (!items) {
    if (list.refreshController.footer === "failed")
      return <NetworkErrorView onRetry={() => void onRefresh()} />;
    return <ProcessIndicator height={h(300)} />;
  }
  return (
    <div style={{ height: LIST_HEIGHT }} data-testid={testId}>
      <RefreshListView
        controller={list.refreshController}
        onRefresh={onRefresh}
        onLoad={onLoad}
        clamping
        isSpaceHeader={false}
      >
        {(physics) =>
          items.length === 0 ? (
            <EmptyImgView />
          ) : (
            <RowFlowList
              physics={physics}
              crossAxisCount={1}
              rows={cardRows(items, keyOf)}
              estimateHeight={() => estimateHeight}
              card={card}
            />
          )
        }
      </RefreshListView>
    </div>
  );
}
