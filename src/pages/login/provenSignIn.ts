// What this app itself proved during this run: the addresses whose e-mail code was right, and the
// WeChat ids the server handed over for an account without a user. Registration continues only
// with one of them, never with what arrived from elsewhere.

const addresses = new Set<string>();
const wechatAccounts = new Set<string>();

const wechatKey = (unionId: string, openId: string) => `${unionId}\n${openId}`;

export const ProvenSignIn = {
  addAddress(email: string): void {
    if (email !== "") addresses.add(email);
  },
  hasAddress(email: string): boolean {
    return addresses.has(email);
  },
  addWechat(unionId: string, openId: string): void {
    wechatAccounts.add(wechatKey(unionId, openId));
  },
  hasWechat(unionId: string, openId: string): boolean {
    return unionId !== "" && openId !== "" && wechatAccounts.has(wechatKey(unionId, openId));
  },
  /** An address is proven once: after its registration it is spent. */
  forgetAddress(email: string): void {
    addresses.delete(email);
  },
  /** Tests only. */
  reset(): void {
    addresses.clear();
    wechatAccounts.clear();
  },
};
