/*
 * Draws the market tab by placing an app bar with a title image and no back button above
 * MetaMarketPage, which does its own loading.
 */
import { useState } from "react";
import { h } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { MetaCreationLogic } from "./MetaCreationLogic";
import { MetaMarketPage } from "./MetaMarketPage";
import css from "./metaMarket.module.css";

/** Home tab 1: the market under an app bar without a back button. */
export default function MetaCreationPage() {
  // Called for its effect: the getter registers the controller if it isn't there yet. The returned
  // logic isn't used by this page.
  useState(() => MetaCreationLogic.to);
  return (
    <div className={css.tab} data-testid="meta-creation-page">
      {ThemeViewModel.getAppBar(
        <img src={assetUrl(ImageIcons.meta_title)} alt="元创" style={{ height: h(25) }} />,
        { isBack: false, centerTitle: false, titleSpacing: "0", toolbarHeight: h(40), elevation: 0.2 },
      )}
      <MetaMarketPage />
    </div>
  );
}
