// Delivery nodes of a commission. Each showcase page works on its own copies of the table's nodes,
// so a percentage set on one work does not carry over to another.

export interface SpuNode {
  name: string;
  key: string;
  percent: number;
}

const table: readonly Readonly<SpuNode>[] = [
  { key: "DRAFT", name: "草稿", percent: 10 },
  { key: "SKETCH", name: "线稿", percent: 30 },
  { key: "PAINT", name: "上色", percent: 50 },
  { key: "FINING", name: "精修", percent: 70 },
  { key: "PRODUCT", name: "终稿", percent: 100 },
];

export const SpuNodeType = {
  /** The node keys in delivery order; the last is the final node. */
  keys: table.map((n) => n.key),
  finalKey: "PRODUCT",
  /** A fresh set of nodes at the table's values, by key in table order. */
  freshNodes(): Map<string, SpuNode> {
    return new Map(table.map((n) => [n.key, { ...n }]));
  },
};

/** The nodes a showcase page chose, starting with the final node alone. */
export class SpuNodeChoice {
  readonly nodes = SpuNodeType.freshNodes();
  readonly chosen = new Set<string>([SpuNodeType.finalKey]);

  toggle(key: string): void {
    if (key === SpuNodeType.finalKey || !this.nodes.has(key)) return;
    if (this.chosen.has(key)) this.chosen.delete(key);
    else this.chosen.add(key);
  }

  /** The chosen nodes in table order. */
  chosenNodes(): SpuNode[] {
    return SpuNodeType.keys.filter((k) => this.chosen.has(k)).map((k) => this.nodes.get(k) as SpuNode);
  }

  /** Undefined when every chosen node is more than 10 above the one before; else the toast. */
  checkNodePercent(): string | undefined {
    let floor = 0;
    for (const n of this.chosenNodes()) {
      if (n.percent <= floor) return `${n.name}的比例必须比上一个节点大！`;
      floor = n.percent + 10;
    }
    return undefined;
  }

  /** A raise runs the order test first; a raise that would leave the order broken is refused too. */
  plus(key: string): string | undefined {
    const node = this.nodes.get(key);
    if (!node || key === SpuNodeType.finalKey || !this.chosen.has(key)) return undefined;
    const before = this.checkNodePercent();
    if (before) return before;
    node.percent += 10;
    const after = this.checkNodePercent();
    if (after) {
      node.percent -= 10;
      return after;
    }
    return undefined;
  }

  minus(key: string): string | undefined {
    const node = this.nodes.get(key);
    if (!node || key === SpuNodeType.finalKey || !this.chosen.has(key)) return undefined;
    if (node.percent <= 10) return "最少比例为 10 %";
    node.percent -= 10;
    return undefined;
  }
}
