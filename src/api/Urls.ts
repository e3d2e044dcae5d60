import { registry } from "@/framework";
import { BuildEnv } from "@/shared/constants/env";
import { StorageConstants } from "@/shared/constants/storage";
import { StorageService } from "@/store/StorageService";

/** The gateways of the API server; `dynamic` is the default. */
export type Gateway = "dynamic" | "user" | "chat" | "theme";

/** The value of the preference `devEnv` that selects the development server. */
export const DEV_LOCAL = "devLocal";

/** Query values as `genGatewayUrl` writes them into the address. */
export type UrlParams = Record<string, unknown>;

let baseUrl: string | undefined;
// The development server takes sign-ins issued by the production server nowhere: release builds
// ignore the switch, so a production token never leaves for the local network.
let devServerAllowed = BuildEnv.isDev;

function readDevEnv(): string {
  if (!registry.isRegistered(StorageService)) return "";
  return registry.find(StorageService).getString(StorageConstants.devEnv);
}

function chooseServer(): string {
  baseUrl = devServerAllowed && readDevEnv() === DEV_LOCAL ? BuildEnv.devApiBase : BuildEnv.apiBase;
  return baseUrl;
}

function encode(value: unknown): string {
  return encodeURIComponent(typeof value === "string" ? value : String(value));
}

/** Request addresses: base address, "/", gateway, endpoint path, and optional query. */
export class Urls {
  /** The API base address in force; recomputed by every `genGatewayUrl`. */
  static get baseUrl(): string {
    return baseUrl ?? chooseServer();
  }

  static readonly webBaseUrl = withSlash(BuildEnv.webHost);
  static readonly userPrivacy = `${Urls.webBaseUrl}user_privacy.html`;
  static readonly userPolicy = `${Urls.webBaseUrl}user_service.html`;
  static readonly appUpdateDir = `${BuildEnv.cdnHost}assets/app_update/`;
  static readonly MATERIALS_BACKGROUND_PATH = `${BuildEnv.cdnHost}materials/background/`;
  static readonly MOTIONS_PATH = `${BuildEnv.cdnHost}motions/`;
  static readonly uploadMusicImageUrl = `${BuildEnv.cdnHost}assets/uploadMusic.webp`;
  static readonly EMOJI_URL = `${BuildEnv.cdnHost}assets/expression/`;

  static genGatewayUrl(path: string, options: { gatewayPrefix?: Gateway; params?: UrlParams } = {}): string {
    const base = chooseServer();
    let url = `${base}/${options.gatewayPrefix ?? "dynamic"}${path}`;
    const entries = Object.entries(options.params ?? {});
    entries.forEach(([key, value], i) => {
      url += i === 0 ? "?" : "&";
      url += key === "" ? encode(value) : `${encode(key)}=${encode(value)}`;
    });
    return url;
  }

  static genBaseGatewayUrl(options: { gatewayPrefix?: Gateway; preUrl?: string } = {}): string {
    return `${options.preUrl ?? Urls.baseUrl}/${options.gatewayPrefix ?? "dynamic"}`;
  }

  /** Tests only: whether this build may use the development server. */
  static allowDevServerForTest(allowed: boolean): void {
    devServerAllowed = allowed;
    baseUrl = undefined;
  }
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}
