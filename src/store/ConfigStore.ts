/*
 * Holds the fixed zh-CN locale and the two supported locales as read-only values; the static
 * getter looks the store up in the registry.
 */
import { Controller, registry } from "@/framework";

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The app's locale and the locales it supports. */
export class ConfigStore extends Controller {
  readonly locale: AppLocale = { languageCode: "zh", countryCode: "CN" };
  readonly languages: readonly AppLocale[] = [
    { languageCode: "en", countryCode: "US" },
    { languageCode: "zh", countryCode: "CN" },
  ];

  static get to(): ConfigStore {
    return registry.find(ConfigStore);
  }
}
