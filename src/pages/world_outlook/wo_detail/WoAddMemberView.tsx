import { useEffect, useState } from "react";
import { h, registry, useUpdate, w } from "@/framework";
import { UserOcInWoMemberVo } from "@/models/wo";
import { getAppBar } from "@/shared/theme/kitViews";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView, NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { NameText } from "@/shared/widget/user_type/userName";
import { isWoDetailTag } from "./tags";
import { WoDetailLogic } from "./WoDetailLogic";

export const TITLE_MAX = 10;
export const CONTENT_MAX = 200;
const STATUS_COLOUR: Record<string, string> = { PENDING: "#ff9800", REJECTED: "#ef9a9a", PASS: "#a5d6a7" };

/** Typing stops at the cap, counted in characters. */
export const capped = (text: string, max: number): string => [...text].slice(0, max).join("");

/** The controller of the world page this join page belongs to; none for a tag no open page has. */
function findLogic(tag: unknown): WoDetailLogic | undefined {
  if (!isWoDetailTag(tag) || !registry.isRegistered(WoDetailLogic, tag)) return undefined;
  return registry.find(WoDetailLogic, tag);
}

/** Applying to join a world with one of the user's own characters. */
export default function WoAddMemberView({ tag }: { tag: unknown }) {
  const [logic] = useState(() => findLogic(tag));
  if (!logic) return <NotShowContentPage />;
  return <JoinForm logic={logic} />;
}

function JoinForm({ logic }: { logic: WoDetailLogic }) {
  useUpdate(logic, "userOcInWoList");
  const s = logic.state;
  const [selected, setSelected] = useState<number | undefined>();
  const [title, setTitle] = useState(s.memberTitle);
  const [content, setContent] = useState(s.applyContent);
  useEffect(() => {
    void logic.getUserOcInWoMemberList();
  }, [logic]);
  const list = s.userOcInWoList;
  const send = async () => {
    if (selected === undefined) {
      ShowToast.showToast("请选择要加入的OC");
      return;
    }
    if (title.trim() === "") {
      ShowToast.showToast("请输入成员头衔");
      return;
    }
    if (await logic.applyForAddWo(selected)) setSelected(undefined);
  };
  return (
    <div data-testid="wo-add-member" style={{ minHeight: "100%", background: "var(--c-primary)" }}>
      {getAppBar("加入世界观")}
      <div style={{ padding: `${h(10)} ${w(15)}` }}>
        {!list ? (
          <ProcessIndicator height={h(200)} />
        ) : list.length === 0 ? (
          <EmptyImgView />
        ) : (
          list.map((row) => {
            const id = row.ocBasicVo?.id ?? 0;
            const status = UserOcInWoMemberVo.statusText(row.memberStatus);
            const isSel = selected === id;
            const label = row.isMember === true ? "已加入" : isSel ? "已选择" : "选择";
            return (
              <div
                key={id}
                data-testid={`join-oc-${id}`}
                style={{ display: "flex", alignItems: "center", gap: 10, padding: `${h(6)} 0` }}
              >
                <CachedImg
                  src={row.ocBasicVo?.smallAvatarUrl ?? ""}
                  alt=""
                  style={{ width: 40, height: 40, borderRadius: "50%" }}
                />
                <b style={{ flex: 1 }}>
                  <NameText name={row.ocBasicVo?.name} />
                </b>
                {status && (
                  <span
                    data-testid="join-status"
                    style={{
                      background: STATUS_COLOUR[row.memberStatus ?? ""],
                      color: "#fff",
                      borderRadius: 999,
                      padding: "1px 8px",
                      fontSize: 11,
                    }}
                  >
                    {status}
                  </span>
                )}
                <button
                  type="button"
                  data-testid="join-choose"
                  style={{
                    opacity: label === "选择" ? 1 : 0.5,
                    border: 0,
                    borderRadius: 999,
                    padding: "2px 12px",
                    color: "#fff",
                    background: "var(--cs-primary)",
                  }}
                  onClick={() => {
                    if (row.isMember !== true) setSelected(id);
                  }}
                >
                  {label}
                </button>
              </div>
            );
          })
        )}
        <label style={{ display: "block", marginTop: h(15) }}>
          成员头衔
          <input
            aria-label="成员头衔"
            value={title}
            onChange={(e) => {
              const v = capped(e.target.value, TITLE_MAX);
              setTitle(v);
              s.memberTitle = v;
            }}
            style={{
              width: "100%",
              boxSizing: "border-box",
              borderRadius: 8,
              border: "1px solid #ddd",
              padding: 6,
            }}
          />
        </label>
        <label style={{ display: "block", marginTop: h(10) }}>
          申请留言
          <textarea
            aria-label="申请留言"
            value={content}
            onChange={(e) => {
              const v = capped(e.target.value, CONTENT_MAX);
              setContent(v);
              s.applyContent = v;
            }}
            style={{
              width: "100%",
              minHeight: h(80),
              boxSizing: "border-box",
              borderRadius: 8,
              border: "1px solid #ddd",
              padding: 6,
            }}
          />
        </label>
        <div style={{ fontSize: 11, opacity: 0.7 }}>（申请通过后本体自动加入世界）</div>
        <OkBtn
          label="申请"
          width={w(200)}
          height={h(40)}
          margin={`${h(15)} auto`}
          onTap={() => void send()}
        />
      </div>
    </div>
  );
}
