// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootStores } from "@/api/testing/apiTestKit";
import { registry } from "@/framework";
import { UserAvatar, UserRoleType } from "@/models/user";
import { reactHost } from "@/shared/testing/reactHost";
import { UserStore } from "@/store/UserStore";
import { AttributeModulesView } from "../oc_detail/OcBasicInfoView";
import { headerTiles, MenuBtn, VerifyStatusTag } from "./detailPieces";

const view = reactHost();
const creator = UserAvatar.fromJson({ userId: 1004, userName: "月见" });

/**
 * Boots fresh stores, then swaps in a copy of the user with this id and role, leaving its other
 * fields as booted.
 */
async function signedInAs(id: number, roleType: number) {
  const { store } = await bootStores({ token: "t" });
  store.userInfoBean = { ...store.userInfoBean, id, roleType };
}

// The default viewer, 1003, is deliberately not the creator, 1004. `currentUser` is bound as a
// function reading the store at call time, so a test can sign in as someone else later without
// binding again.
beforeEach(async () => {
  await signedInAs(1003, 2);
  UserRoleType.bind({
    currentUser: () => UserStore.to.userInfoBean,
    showToast: () => {},
    openVipPage: () => {},
  });
});
afterEach(() => registry.reset());

describe("the floating owner button", () => {
  // Columns after the title: viewer id, role, owner-only, creator, expected visibility. The third
  // row signs in with the creator's own id but passes no creator, so the match has to come from
  // the avatar given, not from the id alone.
  it.each([
    ["shown to everyone when not owner-only, also without a creator", 1003, 2, false, null, true],
    ["hidden from a viewer when owner-only", 1003, 2, true, creator, false],
    ["hidden when owner-only and there is no creator", 1004, 2, true, null, false],
    ["shown to the creator", 1004, 3, true, creator, true],
    ["shown to an administrator who is not the creator", 1000, 0, true, creator, true],
  ])("%s", async (_, id, role, onlyOwner, userAvatar, shown) => {
    await signedInAs(id, role);
    // Proves the new sign-in reached the store that `currentUser` reads; otherwise a hidden button
    // could merely reflect the default viewer.
    expect(UserStore.to.userInfoBean.id).toBe(id);
    view.render(
      <MenuBtn
        userAvatar={userAvatar}
        onlyOwner={onlyOwner}
        icon="+"
        right={10}
        bottom={10}
        onTap={() => {}}
      />,
    );
    expect(view.el.querySelector('[data-testid="menu-btn"]') !== null).toBe(shown);
  });
});

describe("the review badge", () => {
  // Only a missing, empty or passed status shows no text; an unknown one falls back to the pending
  // wording instead of disappearing.
  it.each([
    [null, ""],
    ["", ""],
    ["PASS", ""],
    ["REJECTED", "内容违规"],
    ["PENDING", "审核中"],
    ["SOMETHING_NEW", "审核中"],
  ])("%s shows %j", (status, text) => {
    view.render(<VerifyStatusTag verifyStatus={status} />);
    // Keeps Han characters only, so an icon, space or punctuation in the badge does not affect the
    // comparison.
    expect(view.el.textContent?.replace(/[^\p{Script=Han}]/gu, "")).toBe(text);
  });
});

describe("the header-image sheet's tiles", () => {
  // A single image cannot be deleted, while two can. The tiles stop at 9: there the add tile goes,
  // and a list of 12 still gives 9.
  it.each([
    [0, { images: 0, deletable: true, addTile: true }],
    [1, { images: 1, deletable: false, addTile: true }],
    [2, { images: 2, deletable: true, addTile: true }],
    [9, { images: 9, deletable: true, addTile: false }],
    [12, { images: 9, deletable: true, addTile: false }],
  ])("%i images", (n, tiles) => {
    expect(headerTiles(n)).toEqual(tiles);
  });
});

describe("an attribute's value on the home tab", () => {
  // Renders the value through the whole module view and returns its editor element. The cast hides
  // a null, so a missing editor surfaces at the caller's first use of the result.
  const shownValue = (value: string, valueDelta: string) => {
    view.render(
      <AttributeModulesView
        modules={[{ moduleName: "基础信息", items: [{ name: "年龄", value, valueDelta }] }]}
        hasBg={false}
      />,
    );
    return view.el.querySelector('[data-testid="attr-value"] .ql-editor') as HTMLElement;
  };

  it("draws headings, images and links of the document, and the plain value when it has none", async () => {
    // In a delta the heading belongs to the newline that ends the line, not to its text. The image
    // sits in a `custom` embed whose value is itself a JSON string, so it has to be parsed a
    // second time.
    const doc = JSON.stringify([
      { insert: "标题" },
      { insert: "\n", attributes: { header: 2 } },
      { insert: { custom: JSON.stringify({ image: "https://cdn.example/a.png" }) } },
      { insert: "看", attributes: { link: "https://lumora.example/x" } },
      { insert: "\n" },
    ]);
    const rich = shownValue("plain", doc);
    expect(rich.querySelector("h2")?.textContent).toBe("标题");
    expect(rich.querySelector(".lm-quill-image img")?.getAttribute("src")).toBe("https://cdn.example/a.png");
    expect(rich.querySelector("a")?.getAttribute("href")).toBe("https://lumora.example/x");
    expect(rich.getAttribute("contenteditable")).toBe("false");
    // The value holds a backslash followed by "n", two characters and not a real line break, and
    // reads as a space in the text.
    expect(shownValue("一\\n二", "").textContent).toBe("一 二");
  });

  it("never draws rich text as markup, and images only from http(s)", async () => {
    // Here the images sit directly under `insert`. The tag must survive as literal text without
    // creating an element, and the exact list of sources shows that the `javascript:` one was
    // dropped while its neighbour stayed.
    const doc = JSON.stringify([
      { insert: "<b>x</b>" },
      { insert: { image: "javascript:alert(1)" } },
      { insert: { image: "https://cdn.example/a.png" } },
    ]);
    const el = shownValue("", doc);
    expect(el.querySelector("b")).toBeNull();
    expect(el.textContent).toContain("<b>x</b>");
    expect([...el.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://cdn.example/a.png",
    ]);
  });
});
