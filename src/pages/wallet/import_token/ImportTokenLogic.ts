import { Controller, registry } from "@/framework";

export class ImportTokenState {}

/** The token import page has no operations yet. */
export class ImportTokenLogic extends Controller {
  readonly state = new ImportTokenState();
}

export function ImportTokenBinding(): void {
  registry.lazyPut(ImportTokenLogic, () => new ImportTokenLogic());
}
