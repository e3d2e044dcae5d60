/*
 * Takes tasks, questionnaires, ad slots and invitations through reading and writing, using copies
 * of the fixtures. Round trips are compared as text, so the written key order is part of the
 * check. The failing cases damage one nested value and expect the outermost read to throw while
 * naming the inner record.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/task.json";
import {
  AdvertiseConfigVo,
  QuestionVo,
  UserInviteDialogResp,
  UserQuestionReq,
  UserTaskBean,
} from "@/models/task";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("task records", () => {
  it("reads and writes a task, the questionnaire and an ad slot in their writer orders", () => {
    expect(text(UserTaskBean.toJson(UserTaskBean.fromJson(clone(fixture.task))))).toBe(text(fixture.task));
    const q = UserQuestionReq.fromJson(clone(fixture.questionnaire));
    expect(text(UserQuestionReq.toJson(q))).toBe(text(fixture.questionnaire));
    expect(text(AdvertiseConfigVo.toJson(AdvertiseConfigVo.fromJson(clone(fixture.ad))))).toBe(
      text(fixture.ad),
    );
  });

  it("reads a task carrying only its id", () => {
    const task = UserTaskBean.fromJson({ id: 9 });
    // Filtering out undefined leaves just the 9, so no other field was given a made-up default.
    expect(Object.values(task).filter((v) => v !== undefined)).toEqual([9]);
  });

  it.each([
    ["absent", {}, undefined, false],
    ["empty", { optionVoList: [] }, [], true],
  ])("handles a question whose options are %s", (_, options, list, written) => {
    const q = QuestionVo.fromJson({ question: "q", type: 1, score: 1, ...options });
    expect(q.optionVoList).toEqual(list);
    // The in operator looks for the key itself, so an absent list must leave no key behind, not
    // even one holding undefined.
    expect("optionVoList" in QuestionVo.toJson(q)).toBe(written);
  });

  it("writes an empty questionnaire back as an empty array", () => {
    expect(UserQuestionReq.toJson(UserQuestionReq.fromJson({ questionVoList: [] })).questionVoList).toEqual(
      [],
    );
  });

  // Three ways to break a required field: null, the wrong type, and no key at all.
  it.each([
    ["score", null],
    ["type", "1"],
    ["question", undefined],
  ])("fails the whole questionnaire when a question's %s is %j", (key, value) => {
    const json = clone(fixture.questionnaire);
    const question = json.questionVoList[0] as Record<string, unknown>;
    // An undefined row means the key is removed; assigning undefined would leave it in the object,
    // which is a different input.
    if (value === undefined) delete question[key];
    else question[key] = value;
    // For the score row the expected path is UserQuestionReq.questionVoList[0].score, running from
    // the outer record down to the field.
    expect(() => UserQuestionReq.fromJson(json)).toThrow(
      expect.objectContaining({
        record: "QuestionVo",
        key,
        path: `UserQuestionReq.questionVoList[0].${key}`,
      }),
    );
  });

  it("fails the questionnaire when an option is wrong-typed", () => {
    const json = clone(fixture.questionnaire);
    // The second option is the broken one, and the text "false" must not be taken for a boolean.
    (json.questionVoList[0]!.optionVoList[1] as Record<string, unknown>).isAnswer = "false";
    expect(() => UserQuestionReq.fromJson(json)).toThrow(
      expect.objectContaining({ record: "OptionVo", key: "isAnswer" }),
    );
  });

  it("reads an invitation without the invitee's card and writes it without that key", () => {
    const invite = UserInviteDialogResp.fromJson(clone(fixture.invite));
    expect(invite.toUser).toBeUndefined();
    expect(text(UserInviteDialogResp.toJson(invite))).toBe(text(fixture.invite));
    // The invitee's card is already missing from the fixture; taking out fromUser as well gives an
    // invitation with neither card.
    const { fromUser: _, ...bare } = clone(fixture.invite);
    expect(Object.keys(UserInviteDialogResp.toJson(UserInviteDialogResp.fromJson(bare)))).toEqual([
      "title",
      "desc",
      "rewardType",
      "rewardNum",
    ]);
  });

  it("fails an invitation whose inviter card is broken", () => {
    const json = clone(fixture.invite);
    // The cast only gets null past the compiler. A card may be missing, but one that is present
    // must have its userId.
    json.fromUser.userId = null as unknown as number;
    expect(() => UserInviteDialogResp.fromJson(json)).toThrow(
      expect.objectContaining({ record: "UserAvatar", key: "userId" }),
    );
  });
});
