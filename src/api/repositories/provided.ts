// Gateways the start does not need: each module registers how to build its repository, and the
// service set-up opens them (`registry.openProvided`), so the first user brings the code.
import { registry } from "@/framework";
import { ApiProvider } from "../ApiProvider";
import { ApiRepository } from "../ApiRepository";

export function provideRepository<T>(type: new (provider: ApiProvider, mapper: ApiRepository) => T): void {
  registry.provide(type, () => new type(registry.find(ApiProvider), registry.find(ApiRepository)));
}
