import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { issueToken, world } from "../server/world";

// Shared steps of the journeys that start signed in.

/** Preferences of a user who signed in on an earlier run: the tokens and the stored record. */
export async function signedIn(
  backEnd: BackEnd,
  key: Parameters<typeof userSeed>[0],
): Promise<Record<string, unknown>> {
  const id = userSeed(key).id;
  const token = issueToken(world(backEnd.state), id);
  const address = backEnd.app.server.address();
  const host = `localhost:${typeof address === "object" && address ? address.port : 0}`;
  const res = await backEnd.app.inject({
    method: "GET",
    url: `/user/userInfo/getUserInfo?userId=${id}`,
    headers: { utk: token.utk, host },
  });
  const record = (JSON.parse(res.body) as { data: unknown }).data;
  return {
    utk: token.utk,
    rtk: token.rtk,
    userInfo: JSON.stringify(record),
    isWelcome: false,
    PHOTO_PERMISSION: true,
  };
}
