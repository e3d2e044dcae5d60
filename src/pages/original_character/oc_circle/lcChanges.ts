// The one-post changes the circle editor sends: a deletion unpins as well; title and content stay.
import { UpdateLanguageCosBean } from "@/models/lc";

export const lcDeleteChange = (lcId: number): UpdateLanguageCosBean =>
  UpdateLanguageCosBean.create({ lcId, isDeleted: true, isTop: false });

export const lcPinChange = (lcId: number, isTop: boolean): UpdateLanguageCosBean =>
  UpdateLanguageCosBean.create({ lcId, isDeleted: false, isTop });
