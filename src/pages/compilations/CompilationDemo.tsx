// The compilation pieces as the profile and the composer will open them, until those land: the
// signed-in user's compilations as owner or as a visitor, and the composer's "加入合集" row.
import { useState } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { CompilationBean } from "@/models/compilation";
import { UserStore } from "@/store/UserStore";
import { CompilationNav } from "./compilationNav";

export function CompilationDemo() {
  const [list, setList] = useState<CompilationBean[]>([]);
  const [picked, setPicked] = useState({ id: 0, name: "" });
  const load = async () => {
    const me = UserStore.to.userInfoBean.id;
    const res = await DynamicRepository.to.getCompilationPageListByUserId(me, 0, 10);
    setList(res.success && Array.isArray(res.data) ? CompilationBean.listFromJson(res.data) : []);
  };
  const me = UserStore.to.userInfoBean.id;
  return (
    <div data-testid="compilation-demo">
      <button type="button" onClick={() => void load()}>
        我的合集
      </button>
      {list.map((c) => (
        <span key={c.id}>
          <button type="button" onClick={() => void CompilationNav.openCompilation(c, me, true)}>
            {c.name}
          </button>
          <button type="button" onClick={() => void CompilationNav.openCompilation(c, me, false)}>
            {`访客:${c.name}`}
          </button>
        </span>
      ))}
      <button
        type="button"
        data-testid="composer-compilation-row"
        onClick={() => void CompilationNav.openCompilationPicker((id, name) => setPicked({ id, name }))}
      >
        {picked.id < 1 ? "加入合集" : picked.name}
      </button>
    </div>
  );
}
