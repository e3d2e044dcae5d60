import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { getAppBar } from "@/shared/theme/kitViews";

/** A detail that could not load: the app bar with its back button over the network error and its retry. */
export function DetailLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="topic-detail-failed">
      {getAppBar("")}
      <NetworkErrorView onRetry={onRetry} />
    </div>
  );
}
