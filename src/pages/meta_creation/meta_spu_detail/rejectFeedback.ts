import type { MetaSpuDetailVo } from "@/models/meta";
import { AlertShow } from "@/shared/widget/toast/AlertShow";

/** The review's remark; both buttons only close it, as there is no editing of a sent work. */
export function showRejectFeedback(info: MetaSpuDetailVo): void {
  AlertShow.alertShow("知道啦", "去修改", () => {}, info.auditRemark ?? "", "作品审核反馈");
}
