// The attribute modules of a character or world editor and the rules both editors change them by.
// Modules are equal by name; the selection always stays on a module that exists.

export interface AttrItem {
  name: string;
  value: string;
  valueDelta: string;
  ocIds?: number[];
}

export interface AttrModule {
  moduleName: string;
  items?: AttrItem[];
}

export const DUPLICATE_MODULE_TOAST = "板块名称重复！";

export const item = (name: string): AttrItem => ({ name, value: "", valueDelta: "" });
export const moduleOf = (moduleName: string, names: readonly string[]): AttrModule => ({
  moduleName,
  items: names.map(item),
});

/** The index rule of a drag: `to` counts in the list before the row was lifted. */
export function moveIndex(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** An editor's module list with its selected module. */
export class ModuleList {
  constructor(
    public modules: AttrModule[],
    public selected = 0,
  ) {}

  has(name: string, except?: number): boolean {
    return this.modules.some((m, i) => i !== except && m.moduleName === name);
  }

  /** The presets not yet among the modules, in preset order. */
  offered(presets: readonly AttrModule[]): AttrModule[] {
    return presets.filter((p) => !this.has(p.moduleName));
  }

  /** Appends a fresh copy (never the preset itself) and selects it; false for a name in use. */
  add(module: AttrModule): boolean {
    if (this.has(module.moduleName)) return false;
    this.modules.push({
      moduleName: module.moduleName,
      items: (module.items ?? []).map((i) => item(i.name)),
    });
    this.selected = this.modules.length - 1;
    return true;
  }

  /** False (nothing changes) when another module has the name. */
  rename(index: number, name: string): boolean {
    const m = this.modules[index];
    if (!m || this.has(name, index)) return false;
    m.moduleName = name;
    return true;
  }

  /**
   * The selection follows its module: a module removed before it moves it one back, the selected one
   * itself gives way to the module before it, or to the new first one when it was first.
   */
  remove(index: number): void {
    if (index < 0 || index >= this.modules.length) return;
    this.modules.splice(index, 1);
    if (index < this.selected || (index === this.selected && this.selected > 0)) this.selected--;
    this.selected = Math.max(0, Math.min(this.selected, this.modules.length - 1));
  }

  move(from: number, to: number): void {
    const [m] = this.modules.splice(from, 1);
    if (!m) return;
    const at = Math.max(0, Math.min(moveIndex(from, to), this.modules.length));
    this.modules.splice(at, 0, m);
    this.selected = at;
  }

  select(index: number): void {
    if (index >= 0 && index < this.modules.length) this.selected = index;
  }

  get current(): AttrModule | undefined {
    return this.modules[this.selected];
  }
}

export function moveItem<T>(list: T[], from: number, to: number): void {
  const [v] = list.splice(from, 1);
  if (v === undefined) return;
  list.splice(Math.max(0, Math.min(moveIndex(from, to), list.length)), 0, v);
}

/**
 * The first failing check of the modules as its toast, with the module to show; nothing when all pass.
 * Every attribute needs a title and a value.
 */
export function checkModules(
  modules: readonly AttrModule[],
): { toast: string; moduleIdx?: number } | undefined {
  for (const [i, m] of modules.entries()) {
    if (!m.items || m.items.length === 0)
      return { toast: `【${m.moduleName}】的属性列表不能空！`, moduleIdx: i };
    for (const it of m.items) {
      if (it.name.trim() === "") return { toast: `【${m.moduleName}】的标题不能空！` };
      if (it.value.trim() === "") return { toast: `【${m.moduleName}】的【${it.name}】不能空！` };
    }
  }
  return undefined;
}

/** The attribute data sent to the server: modules, then items with name, trimmed value and delta (and ids). */
export function attributesDataOf(modules: readonly AttrModule[], withOcIds = false): string {
  return JSON.stringify(
    modules.map((m) => ({
      moduleName: m.moduleName,
      ...(m.items
        ? {
            items: m.items.map((it) => ({
              name: it.name,
              value: it.value.trim(),
              valueDelta: it.valueDelta,
              ...(withOcIds ? { ocIds: [...(it.ocIds ?? [])] } : {}),
            })),
          }
        : {}),
    })),
  );
}
