import { Controller, registry } from "@/framework";

export class MetaCreationState {
  /** The tab pages; the market is the only one. */
  readonly tabCount = 1;
  tabIndex = 0;
}

/** The market tab: one page for now, the market itself. */
export class MetaCreationLogic extends Controller {
  readonly state = new MetaCreationState();

  static get to(): MetaCreationLogic {
    if (!registry.isRegistered(MetaCreationLogic))
      registry.lazyPut(MetaCreationLogic, () => new MetaCreationLogic());
    return registry.find(MetaCreationLogic);
  }
}
