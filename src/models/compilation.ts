// Compilations: a user's named collections of topics, and the rows of their pickers.
import { convert, f, type RecordType, record, withOps } from "@/models/codec";
import { WaterfallTopicItem } from "@/models/topic";

/** A compilation. */
export const CompilationBean = record("CompilationBean", {
  id: f.int(),
  name: f.text(),
  desc: f.text(),
  thumbImgUrl: f.text(),
  imageUrl: f.text(),
  topicCount: f.int(),
  total: f.int(),
  updateTime: f.int(),
});
export type CompilationBean = RecordType<typeof CompilationBean>;

const topicCompilationVo = record("TopicCompilationVo", {
  id: f.int(),
  name: f.text(),
  desc: f.text(),
  thumbImgUrl: f.text(),
  total: f.int(),
});
export type TopicCompilationVo = RecordType<typeof topicCompilationVo>;

/** The compilation a topic belongs to. */
export const TopicCompilationVo = withOps(topicCompilationVo, {
  /** The compilation strip's conversion: the reference's own keys only. */
  toCompilation(v: TopicCompilationVo): CompilationBean {
    return convert(topicCompilationVo, CompilationBean, v);
  },
});

// Lazy: the topic records import this module for their compilation reference.
const waterfallTopicItem = () => f.rec(() => WaterfallTopicItem);

/** A topic inside a compilation. */
export const CompilationTopicVo = record("CompilationTopicVo", {
  compilationId: f.int(),
  waterfallTopicItem: waterfallTopicItem(),
  type: f.any(),
  isTop: f.bool(),
  updateTime: f.int(),
});
export type CompilationTopicVo = RecordType<typeof CompilationTopicVo>;

const addTopicInCompVo = record("AddTopicInCompVo", { topicItem: waterfallTopicItem() });
export type AddTopicInCompVo = RecordType<typeof addTopicInCompVo>;

/** A row of the add and remove pickers; the repository reads the rows itself. */
export const AddTopicInCompVo = withOps(addTopicInCompVo, {
  of(topicItem: AddTopicInCompVo["topicItem"]): AddTopicInCompVo {
    return addTopicInCompVo.create({ topicItem });
  },
});
