// Avatar frames: the shop (paged by 20), the frames each user owns, wearing one and members' own
// frames. Wearing is checked for membership and ownership, and the addresses worn are the frame's own.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { charCount } from "./guards";
import { body, cdn, int, pageOf, q, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { type User, world } from "./world";

/**
 * `small` and `large` are stored as paths and become full addresses only in frameView. A deleted
 * frame keeps its row with `deleted` set.
 */
export interface Frame {
  id: number;
  name: string;
  small: string;
  large: string;
  /** 1 members, 2 activity (owners only), 3 a member's own, others anyone. */
  frameType: number;
  /**
   * Hides the frame from the shop. Wearing is barred by it only for type 3, and only to users
   * other than the owner.
   */
  isPrivate: boolean;
  ownerId?: number;
  deleted?: boolean;
}

/**
 * Links a user to a frame. The two ids are easily confused: the update route takes this row's `id`
 * as avatarId, while the wearing route takes the frame's id under that same name.
 */
export interface Owned {
  id: number;
  userId: number;
  frameId: number;
  deadlineTime: number | null;
}

interface FramesDb {
  frames: Frame[];
  owned: Owned[];
  nextId: number;
}

const FRAME_IMG = "assets/app/头像框.png";
const VIP_ID = 1004;
const MEMBER_ID = 1003;

/**
 * Routes change the returned object in place and read it back in later requests, so they depend on
 * getting the same object rather than a newly built one.
 */
export const framesDb = (state: ServerState): FramesDb =>
  state.area("avatarFrames", () => {
    const frames: Frame[] = [
      { id: 31, name: "星月", small: FRAME_IMG, large: FRAME_IMG, frameType: 1, isPrivate: false },
      { id: 32, name: "樱花祭", small: FRAME_IMG, large: FRAME_IMG, frameType: 2, isPrivate: false },
      { id: 33, name: "初夏", small: FRAME_IMG, large: FRAME_IMG, frameType: 4, isPrivate: false },
      {
        id: 34,
        name: "月见的画框",
        small: FRAME_IMG,
        large: FRAME_IMG,
        frameType: 3,
        isPrivate: false,
        ownerId: VIP_ID,
      },
      { id: 35, name: "限定烟火", small: FRAME_IMG, large: FRAME_IMG, frameType: 2, isPrivate: false },
    ];
    // Ids run from 100 to 119, clear of the seeds 31 to 35 and of created frames, which start
    // above 1000.
    for (let i = 0; i < 20; i++)
      frames.push({
        id: 100 + i,
        name: `边框${i + 1}`,
        small: FRAME_IMG,
        large: FRAME_IMG,
        frameType: 4,
        isPrivate: false,
      });
    return {
      frames,
      owned: [
        { id: 1, userId: MEMBER_ID, frameId: 32, deadlineTime: null },
        { id: 2, userId: VIP_ID, frameId: 34, deadlineTime: null },
        {
          id: 3,
          userId: VIP_ID,
          frameId: 31,
          deadlineTime: new Date(new Date().getFullYear(), 11, 31).getTime(),
        },
      ],
      nextId: 10,
    };
  });

addSeeder((state) => void framesDb(state));

type Req = Parameters<typeof cdn>[0];

function frameView(req: Req, f: Frame) {
  return {
    id: f.id,
    name: f.name,
    smallAvatarFrame: cdn(req, f.small),
    largeAvatarFrame: cdn(req, f.large),
    frameType: f.frameType,
    isPrivate: f.isPrivate,
    updateTime: 1_700_000_000_000,
  };
}

/**
 * Covers both a failed lookup and a deleted frame, and narrows the type so that callers can use
 * the frame after the check.
 */
const live = (f: Frame | undefined): f is Frame => f !== undefined && !f.deleted;

/** Why this user may not wear the frame, or nothing when they may. */
function wearRefusal(db: FramesDb, me: User, f: Frame): string | undefined {
  // The order decides which message is given: a user without membership asking for another's
  // private type 3 frame hears about membership, a member hears that it is not public. Type 4
  // passes every check.
  const owns = db.owned.some((o) => o.userId === me.id && o.frameId === f.id);
  if ((f.frameType === 1 || f.frameType === 3) && me.vipType < 1) return "仅限Lumora大会员~";
  if (f.frameType === 2 && !owns) return "仅活动限定可佩戴！";
  if (f.frameType === 3 && f.isPrivate && f.ownerId !== me.id) return "该头像框未公开";
  return undefined;
}

gateways.push((app, state) => {
  const db = () => framesDb(state);

  // Filtering comes before paging, so hidden frames never leave gaps in a page.
  app.get("/user/userVip/getUserAvatarFrameShopPageList", async (req) =>
    ok(
      pageOf(
        db().frames.filter((f) => live(f) && !f.isPrivate),
        q(req),
        20,
      ).map((f) => frameView(req, f)),
    ),
  );

  // Each owned row is paired with its frame, and rows whose frame is missing or deleted drop out.
  // Private frames stay, since the list is the user's own.
  app.get("/user/userVip/getUserAvatarFrameList", async (req) =>
    withUser(req, state, (me) =>
      ok(
        db()
          .owned.filter((o) => o.userId === me.id)
          .map((o) => ({ o, f: db().frames.find((f) => f.id === o.frameId) }))
          .filter((x): x is { o: Owned; f: Frame } => live(x.f))
          .map(({ o, f }) => ({
            id: o.id,
            avatarShopFrameVo: frameView(req, f),
            deadlineTime: o.deadlineTime,
            updateTime: 1_700_000_000_000,
          })),
      ),
    ),
  );

  app.get("/user/userVip/updateUserAvatarFrame", async (req) =>
    withUser(req, state, (me) => {
      const id = int(q(req), "avatarId");
      // Id 0 takes the current frame off; it is handled before the lookup, which would refuse it
      // as unknown.
      if (id === 0) {
        me.smallFrame = undefined;
        me.largeFrame = undefined;
        return ok(true);
      }
      const f = db().frames.find((x) => x.id === id);
      if (!live(f)) return fail(1001, "头像框不存在");
      const refusal = wearRefusal(db(), me, f);
      if (refusal) return fail(1001, refusal);
      // The paths come from the stored frame, and the address in the query is never read.
      me.smallFrame = f.small;
      me.largeFrame = f.large;
      return ok(true);
    }),
  );

  app.post("/user/userVip/creteUserVipCustomAvatarFrame", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      if (me.vipType < 1) return fail(1001, "仅限Lumora大会员~");
      const name = typeof b.name === "string" ? b.name.trim() : "";
      // The name is measured after trimming and stored trimmed: 10 characters pass, 11 are
      // refused.
      if (name === "" || charCount(name) > 10) return fail(1001, "头像框名字有误");
      const small = str(b as Record<string, string>, "smallAvatarFrameUrl");
      const large = str(b as Record<string, string>, "avatarFramerUrl");
      const mine = (n: string) =>
        world(state).uploads.some((u) => u.name === n && u.bucket === "user-frames");
      if (!mine(small) || !mine(large)) return fail(1001, "头像框图片不存在");
      const d = db();
      // Ids are drawn only after all checks have passed. Frames and owned rows share one counter:
      // starting from 10, the first creation makes frame 1010 and owned row 11, the next one frame
      // 1012 and row 13.
      const frame: Frame = {
        id: 1000 + d.nextId++,
        name,
        small,
        large,
        frameType: 3,
        isPrivate: b.isPrivate === true,
        ownerId: me.id,
      };
      d.frames.push(frame);
      // Without this row the new frame would be missing from its owner's list and the update route
      // would refuse every change to it.
      d.owned.push({ id: d.nextId++, userId: me.id, frameId: frame.id, deadlineTime: null });
      return ok(true);
    }),
  );

  app.post("/user/userVip/updateUserVipCustomAvatarFrame", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      const d = db();
      const own = d.owned.find((o) => o.id === b.avatarId && o.userId === me.id);
      const f = d.frames.find((x) => x.id === b.avatarShopId);
      // Both ids must point at the same frame, and the user must hold the row and be the frame's
      // owner. User 1004 sending row 2 with frame 34 passes; row 3 with frame 34 fails because row
      // 3 links to frame 31.
      if (!own || !live(f) || own.frameId !== f.id || f.ownerId !== me.id)
        return fail(1001, "只能修改自己的头像框");
      // Deletion wins when both settings are sent, and isPrivate is then ignored.
      if (b.isDeleted === true) {
        f.deleted = true;
        // The user record holds the paths copied when wearing, so the frame being worn is
        // recognised by its path.
        if (me.smallFrame === f.small) me.smallFrame = me.largeFrame = undefined;
      } else if (typeof b.isPrivate === "boolean") f.isPrivate = b.isPrivate;
      return ok(true);
    }),
  );
});
