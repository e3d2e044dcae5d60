import { ApiProvider } from "@/api/ApiProvider";
import { ApiRepository } from "@/api/ApiRepository";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { FileRepository } from "@/api/repositories/FileRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { registry } from "@/framework";

/**
 * The service set-up's step of the API client: provider, mapper and the start's repositories,
 * permanently; the other gateways' repositories come with their first user's code.
 */
export function registerApi(): void {
  const permanent = { permanent: true };
  registry.put(new ApiProvider(), permanent);
  registry.put(new ApiRepository(), permanent);
  const provider = () => registry.find(ApiProvider);
  const mapper = () => registry.find(ApiRepository);
  registry.put(new DynamicRepository(provider(), mapper()), permanent);
  registry.put(new UserRepository(provider(), mapper()), permanent);
  registry.put(new FileRepository(), permanent);
  registry.openProvided();
}
