// Which wizard a step works on: the one of the page that opened it or, opened by a link, the one in
// progress. The page keeps it while it is open, even once publishing a post about the model has
// dropped the wizard's registration.
import { type ComponentType, useState } from "react";
import { type Args, nav, type RouteContext, registry } from "@/framework";
import { useRouteContext } from "@/framework/RouteView";
import { RouteNames } from "@/routes/RouteNames";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { UploadVirtualModelLogic } from "./UploadVirtualModelLogic";

const WIZARD = "wizard";

/** The arguments that hand the next step this wizard. */
export function wizardArgs(logic: UploadVirtualModelLogic): Args {
  return { [WIZARD]: logic };
}

/** The wizard a step opened with; none when no wizard is in progress. */
export function wizardOf(ctx: Pick<RouteContext, "arguments">): UploadVirtualModelLogic | undefined {
  const given = ctx.arguments?.[WIZARD];
  if (given instanceof UploadVirtualModelLogic) return given;
  const entryOpen = nav.stack.some((e) => e.route?.name === RouteNames.uploadVirtualModel);
  return entryOpen && registry.isBuilt(UploadVirtualModelLogic) ? UploadVirtualModelLogic.to : undefined;
}

export type WizardPageProps = { logic: UploadVirtualModelLogic };

/** A step page on its wizard, or the placeholder with a way back when there is none. */
export function wizardStep(Page: ComponentType<WizardPageProps>): ComponentType {
  function WizardStep() {
    const ctx = useRouteContext();
    const [logic] = useState(() => wizardOf(ctx));
    return logic ? <Page logic={logic} /> : <NotShowContentPage />;
  }
  WizardStep.displayName = Page.displayName ?? Page.name;
  return WizardStep;
}
