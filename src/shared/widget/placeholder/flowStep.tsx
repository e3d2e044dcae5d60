import type { ComponentType } from "react";
import type { RouteContext } from "@/framework";
import { useRouteContext } from "@/framework/RouteView";
import { NotShowContentPage } from "./placeholders";

/**
 * A page that works only inside its flow (on its flow's controller, or on arguments only the app
 * gives): opened without them, by a link say, it shows the placeholder with a way back.
 */
export function flowStep<P extends object>(
  ready: (ctx: RouteContext) => boolean,
  Page: ComponentType<P>,
): ComponentType<P> {
  function FlowStep(props: P) {
    const ctx = useRouteContext();
    return ready(ctx) ? <Page {...props} /> : <NotShowContentPage />;
  }
  FlowStep.displayName = Page.displayName ?? Page.name;
  return FlowStep;
}
