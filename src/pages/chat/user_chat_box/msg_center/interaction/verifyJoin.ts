// A decision on a character's request to join a world.
import { MsgCenterOcApplyInWoVo } from "@/models/wo";
import type { MsgCenterLogic } from "../MsgCenterLogic";

export const ACCEPT_TEXT = "审核通过";

/** Sends the decision; a list reload shows the entry's new state. Nothing without all four ids. */
export async function verifyJoin(
  logic: MsgCenterLogic,
  entry: MsgCenterOcApplyInWoVo,
  memberStatus: "PASS" | "REJECTED",
  verifyContent: string,
): Promise<boolean> {
  const ocId = entry.ocBasicVo?.id;
  const woId = entry.woBasicInfo?.id;
  const creatorId = entry.woBasicInfo?.userAvatar?.userId;
  const userId = entry.userAvatar?.userId;
  if (ocId == null || woId == null || creatorId == null || userId == null) return false;
  const done = await logic.verifyOcAddInWo({ creatorId, memberStatus, ocId, userId, verifyContent, woId });
  if (done) await logic.getOcApplyInWoList({ refresh: true });
  return done;
}

/** The request's stamp: its colour and words. */
export function stampOf(status: string | null | undefined): { color: string; text: string } {
  if (status === "REJECTED") return { color: "#E57373", text: "已拒绝" };
  if (status === "PASS") return { color: "#46A419", text: "已通过" };
  return { color: "#F8AA2A", text: "待审核" };
}

/** Which decision buttons show: none once accepted or when the user may not decide. */
export function decisionButtons(entry: MsgCenterOcApplyInWoVo): { reject: boolean; accept: boolean } {
  if (!MsgCenterOcApplyInWoVo.canAnswer(entry)) return { reject: false, accept: false };
  return { reject: entry.memberStatus !== "REJECTED", accept: true };
}
