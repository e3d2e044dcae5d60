/*
 * Puts the API provider, the mapper and the repositories into the registry as permanent entries,
 * and connects the API layer to login state, upload progress and ad settings through callbacks.
 * The provider and mapper go in first, because most repositories are built from them.
 */
import { registry } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { setAdConfigSource } from "@/pages/splash/SplashLogic";
import { AppPages } from "@/routes/AppPages";
import { ApiProvider } from "./ApiProvider";
import { ApiRepository } from "./ApiRepository";
import { DynamicRepository } from "./repositories/DynamicRepository";
import { FileRepository } from "./repositories/FileRepository";
import { GroupRepository } from "./repositories/GroupRepository";
import { MetaRepository } from "./repositories/MetaRepository";
import { UserRepository } from "./repositories/UserRepository";
import { VirtualRepository } from "./repositories/VirtualRepository";
import { IsolateApi } from "./upload/IsolateApi";

/** The service set-up's step of the API client: provider, mapper and every repository, permanently. */
export function registerApi(): void {
  const permanent = { permanent: true };
  ApiProvider.installLoginGate(() => AppPages.isLogin());
  // `HomeLogic.to` is looked up at each report, not here, so the home logic needn't be registered
  // yet when this runs.
  IsolateApi.indicator = {
    report: (v) => HomeLogic.to.uploadReport(v),
    reset: () => HomeLogic.to.resetUploadProgress(),
  };
  registry.put(new ApiProvider(), permanent);
  registry.put(new ApiRepository(), permanent);
  // Looks the instance up at each call, so these helpers work only after the two `put` calls
  // above.
  const provider = () => registry.find(ApiProvider);
  const mapper = () => registry.find(ApiRepository);
  registry.put(new DynamicRepository(provider(), mapper()), permanent);
  registry.put(new VirtualRepository(provider(), mapper()), permanent);
  registry.put(new MetaRepository(provider(), mapper()), permanent);
  registry.put(new UserRepository(provider(), mapper()), permanent);
  registry.put(new FileRepository(), permanent);
  registry.put(new GroupRepository(provider(), mapper()), permanent);
  // Passes a function, so the ad list is requested when the source is called, not during set-up.
  setAdConfigSource(() => UserRepository.to.getAdConfigList());
}
