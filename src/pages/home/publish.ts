import { createElement, lazy } from "react";
import { UserRoleType } from "@/models/user";
import { MemberDialogHost } from "@/routes/directPages";
import { Gates } from "@/routes/gates";
import { FileUtils } from "@/shared/utils/FileUtils";

export const NOT_MEMBER_PUBLISH = "您还不是正式会员，不能发布动态！";

const AddUploadPage = lazy(() => import("./add_upload/AddUploadPage"));

/** The publish button: signed in, a member, and the photo library allowed, then the publish menu. */
export async function onPublishTap(): Promise<void> {
  if (!Gates.isLogin()) return;
  if (!UserRoleType.canUploadDynamic()) {
    MemberDialogHost.open(NOT_MEMBER_PUBLISH);
    return;
  }
  if (await FileUtils.checkImagePermission()) {
    await showAddUploadPage();
  }
}

/** The publish menu as a sheet over the current page. */
export async function showAddUploadPage(): Promise<void> {
  // The style kit's sheets come with the first tap: home's start does not carry them.
  const { ThemeViewModel } = await import("@/shared/theme/ThemeViewModel");
  void ThemeViewModel.getShowBottomSheet(createElement(AddUploadPage));
}
