// The nine fixed kinds of LC post. A post stores only the code; the table turns it into the badge.

/** One LC type; two are the same type when their codes are equal. */
export class LcTypeBean {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly icon: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LcTypeBean && other.code === this.code;
  }

  /** The hash of `code`, so equal types hash alike. */
  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.code.length; i++) hash = (Math.imul(31, hash) + this.code.charCodeAt(i)) | 0;
    return hash;
  }
}

const bean = (name: string, code: string) =>
  new LcTypeBean(name, code, `assets/icon_images/OC圈-${name}.png`);

const ASK = bean("ASK", "ASK");
const DUIXI = bean("对戏", "DUIXI");
const ACTION = bean("互动", "ACTION");
const QIHUA = bean("企划", "QIHUA");
const DAILY = bean("日常", "DAILY");
const WORLD = bean("世界", "WORLD");
const WATER = bean("水文", "WATER");
const EMO = bean("情绪", "EMO");
const KUOLIE = bean("扩列", "KUOLIE");

export const LcType = {
  ASK,
  DUIXI,
  ACTION,
  QIHUA,
  DAILY,
  WORLD,
  WATER,
  EMO,
  KUOLIE,
  /** Code to type, in the order the picker lists them. */
  lcTypeMap: new Map<string, LcTypeBean>(
    [ASK, DUIXI, ACTION, QIHUA, DAILY, WORLD, WATER, EMO, KUOLIE].map((t) => [t.code, t]),
  ) as ReadonlyMap<string, LcTypeBean>,
  /** The type of a post's code; an absent code is the default type, an unknown one has none. */
  of(code: string | null | undefined): LcTypeBean | undefined {
    return LcType.lcTypeMap.get(code ?? ASK.code);
  },
};
