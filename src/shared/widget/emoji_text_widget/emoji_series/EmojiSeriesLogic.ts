import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, Rx, registry } from "@/framework";
import { ChatEmoji } from "@/models/chat";
import type { ServerResponse } from "@/models/common";
import { insertEmojiCode } from "./EmojiUtil";
import type { TextController } from "./textController";

/** Where the panel's series come from (the group repository's emoji call). */
export interface EmojiSeriesSource {
  getEmojiSeriesList(): Promise<ServerResponse>;
}

export class EmojiSeriesState {
  /** The host field's controller, refreshed by every build of the panel. */
  textController: TextController | undefined;
  /** Absent until loaded. */
  emojiSeriesList: ChatEmoji[] | undefined;
  readonly curEmojiPage = new Rx(0);
}

/** The registered group repository; absent before the consented set-up registered it. */
const registeredGroupRepository = (): EmojiSeriesSource | undefined =>
  registry.isRegistered(GroupRepository) ? registry.find(GroupRepository) : undefined;

export class EmojiSeriesLogic extends Controller<"emojiSeries"> {
  readonly state = new EmojiSeriesState();

  constructor(private readonly source: () => EmojiSeriesSource | undefined = registeredGroupRepository) {
    super();
  }

  /** The panel's controller, registered by the binding of the page or dialog that hosts the panel. */
  static get to(): EmojiSeriesLogic {
    return registry.find(EmojiSeriesLogic);
  }

  override onReady(): void {
    void this.getEmojiSeriesList();
  }

  async getEmojiSeriesList(): Promise<void> {
    try {
      const res = await this.source()?.getEmojiSeriesList();
      if (res?.success && Array.isArray(res.data)) {
        this.state.emojiSeriesList = res.data.map((j) => ChatEmoji.fromJson(j));
      }
    } catch {
      // A reply that does not read leaves the list as it was; the panel keeps its built-in page.
    }
    this.update(["emojiSeries"]);
  }

  insertText(code: string): void {
    const c = this.state.textController;
    if (!c) return;
    c.setValue(insertEmojiCode(c.value, code));
  }
}

/** For the binding of a page or dialog that shows the emoji panel: its controller lives as long as the host. */
export function EmojiSeriesBinding(): void {
  registry.lazyPut(EmojiSeriesLogic, () => new EmojiSeriesLogic());
}
