// One result list: loading, retry, empty picture or the cells, with loading more at its end.
import type { ReactNode } from "react";
import { Fragment, useEffect } from "react";
import { h, useUpdate, w } from "@/framework";
import { WaterfallTopicItemView } from "@/pages/home/dynamics/waterfall/WaterfallTopicItemView";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList, renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { type GlobalSearchLogic, SEARCH_UPDATE_IDS } from "./GlobalSearchLogic";
import type { SearchKind } from "./GlobalSearchState";
import type { SearchResultTabs } from "./SearchResultTabs";
import styles from "./search.module.css";
import { SearchCells, UserSearchItem } from "./searchCells";

/**
 * Shows one kind of search result and redraws when the controller announces that kind's update id.
 * The items are read from the controller's state, where undefined means not loaded and an empty
 * array means nothing was found. From these and the failure flag the view picks a body, which the
 * refresh list calls with its scroll physics. Loading more and retrying go through the tabs
 * object, which supplies the keyword its result view was made with.
 */
function itemsOf(logic: GlobalSearchLogic, kind: SearchKind): unknown[] | undefined {
  const s = logic.state;
  switch (kind) {
    case "topic":
      return s.topicList;
    case "oc":
      return s.ocList;
    case "lc":
      return s.lcList;
    case "wo":
      return s.woList;
    case "user":
      return s.userList;
  }
}

/**
 * Mounted only for a list that has items; the fallbacks to an empty array below satisfy the
 * getters' types, which allow undefined.
 */
function Cells({
  logic,
  kind,
  physics,
}: {
  logic: GlobalSearchLogic;
  kind: SearchKind;
  physics: ScrollPhysics;
}) {
  const s = logic.state;
  const l = s.lists[kind];
  // Ties this kind's scroll controller to the list on screen, which lets a new topic search scroll
  // back to the top. Whatever attach returns becomes the effect's cleanup, run on unmount or when
  // the list or physics changes.
  useEffect(() => l.scrollController.attach(physics), [l, physics]);
  switch (kind) {
    // The id sits on the nested item, which may be absent, hence the optional chaining in the key
    // function.
    case "topic": {
      const list = s.topicList ?? [];
      return (
        <RowFlowList
          physics={physics}
          rows={cardRows(list, (c) => c.waterfallTopicItem?.topicId)}
          card={(c) => <WaterfallTopicItemView waterfallTopicBean={c} showUser />}
        />
      );
    }
    case "oc": {
      const list = s.ocList ?? [];
      // The capitalised local name makes JSX treat it as a component rather than an HTML tag.
      const Cell = SearchCells.oc;
      return (
        <RowFlowList physics={physics} rows={cardRows(list, (c) => c.id)} card={(c) => <Cell card={c} />} />
      );
    }
    case "wo": {
      const list = s.woList ?? [];
      const Cell = SearchCells.wo;
      return (
        <RowFlowList physics={physics} rows={cardRows(list, (c) => c.id)} card={(c) => <Cell card={c} />} />
      );
    }
    // One column is set here, while the other card lists keep the default of RowFlowList.
    case "lc": {
      const list = s.lcList ?? [];
      const Cell = SearchCells.lc;
      return (
        <RowFlowList
          physics={physics}
          crossAxisCount={1}
          rows={cardRows(list, (c) => c.id)}
          card={(c) => <Cell card={c} />}
        />
      );
    }
    // User rows are rendered directly, without RowFlowList, so the physics is not used here.
    case "user":
      return (
        <div>
          {cardRows(s.userList ?? [], (u) => u.userId).map((row) => (
            <Fragment key={row.key}>{renderRow(row, { card: (u) => <UserSearchItem user={u} /> })}</Fragment>
          ))}
        </div>
      );
  }
}

export function SearchListView({
  logic,
  tabs,
  kind,
}: {
  logic: GlobalSearchLogic;
  tabs: SearchResultTabs;
  kind: SearchKind;
}) {
  useUpdate(logic, SEARCH_UPDATE_IDS[kind]);
  const l = logic.state.lists[kind];
  const items = itemsOf(logic, kind);
  let body: (physics: ScrollPhysics) => ReactNode;
  // Tested before the items, because a failed first page can leave them undefined, which alone
  // would show the loading indicator. A failed further page does not set this flag, so the cells
  // already loaded stay.
  if (l.failed) {
    body = () => (
      <button
        type="button"
        className={styles.retry}
        style={{ marginTop: h(150) }}
        onClick={() => void tabs.retry(kind)}
      >
        加载失败，点击重试
      </button>
    );
  } else if (items === undefined) {
    body = () => <ProcessIndicator height={h(300)} />;
  } else if (items.length === 0) {
    body = () => (
      <div style={{ height: h(400) }}>
        <EmptyImgView />
      </div>
    );
  } else {
    body = (physics) => <Cells logic={logic} kind={kind} physics={physics} />;
  }
  return (
    <div className={styles.list} style={{ width: w(375) }} data-testid={`search-list-${kind}`}>
      <RefreshListView controller={l.loadController} onLoad={() => tabs.loadMore(kind)}>
        {body}
      </RefreshListView>
    </div>
  );
}

/**
 * Each wrapper below fixes the kind, so the result view can mount any of them with the same two
 * props.
 */
type TabViewProps = { logic: GlobalSearchLogic; tabs: SearchResultTabs };

export const SearchTopicView = (p: TabViewProps) => <SearchListView {...p} kind="topic" />;
export const SearchOcView = (p: TabViewProps) => <SearchListView {...p} kind="oc" />;
export const SearchLcView = (p: TabViewProps) => <SearchListView {...p} kind="lc" />;
export const SearchWoView = (p: TabViewProps) => <SearchListView {...p} kind="wo" />;
export const SearchUserView = (p: TabViewProps) => <SearchListView {...p} kind="user" />;
