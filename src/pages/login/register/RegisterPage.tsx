/*
 * Draws the profile form and feeds each edit into the RegisterLogic found in the registry. Fields
 * redraw from reactive values, except the avatar and birth box, which listen for named updates.
 * The submit button first has the logic test the form, then may start a nickname test, and starts
 * the registration without waiting for that answer. While the registration flag is set an overlay
 * covers the page, and the back action asks for confirmation first.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { registry, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { DateSelector } from "@/shared/widget/form_widget/DateSelector";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { AssetImage } from "../widgets/AssetImage";
import { BackCircleIcon, CheckCircleIcon, CheckIcon, FemaleIcon, MaleIcon, StarIcon } from "../widgets/icons";
import { LoginInput } from "../widgets/LoginInput";
import { RegisterLogic } from "./RegisterLogic";
import styles from "./RegisterPage.module.css";

/**
 * Names both the entry in the store's image map and the update the avatar listens for, so the two
 * must stay the same.
 */
export const AVATAR_IMAGE_KEY = "avatarImageKey";
const DEFAULT_AVATAR = "assets/images/默认头像600.png";

/** The avatar the store holds for registration; the default picture while it holds none. */
function Avatar({ logic }: { logic: RegisterLogic }) {
  const store = UserStore.to;
  useUpdate(store, AVATAR_IMAGE_KEY);
  const image = store.editImageMap.get(AVATAR_IMAGE_KEY)?.[0] as EditImageInfo | undefined;
  // Written on each render so that userRegister sends the picture on show; undefined while the
  // store holds none.
  logic.state.avatar = image;
  // A new object URL is made only when the image entry changes, not on each render. The compressed
  // bytes are preferred and the original ones are the fallback.
  const url = useMemo(() => {
    const bytes = image?.compressBytes ?? image?.originBytes;
    return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined;
  }, [image]);
  // Releases the old URL when it is replaced or the avatar unmounts; otherwise its blob would stay
  // in memory as long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ borderColor: url ? "#8b72ee" : "rgba(255,255,255,0.6)" }}
      aria-label="头像"
      onClick={() => ShowToast.showToast("注册后可以换头像~")}
    >
      {url ? (
        <img src={url} alt="" className={styles.avatarImg} />
      ) : (
        <AssetImage path={DEFAULT_AVATAR} className={styles.avatarImg} />
      )}
    </button>
  );
}

/**
 * The focus is reported through a ref, so gaining or losing it redraws nothing.
 */
function NameField({ logic, focused }: { logic: RegisterLogic; focused: React.RefObject<boolean> }) {
  const s = logic.state;
  const name = useRx(s.name);
  const taken = useRx(s.isUserNameRegister);
  // The raw text is kept apart from the state's name, which is trimmed. Bound to the trimmed name,
  // the field would drop the space after "Anna" at once and "Anna B" could not be typed.
  const [text, setText] = useState("");
  // Neutral while the name is empty or untested, orange when taken, purple when free.
  const frame = name === "" || taken === null ? "rgba(255,255,255,0.5)" : taken ? "#ffa400" : "#8b72ee";
  return (
    <div onFocus={() => (focused.current = true)} onBlur={() => (focused.current = false)}>
      <LoginInput
        label="昵称"
        hint="起个昵称吧😎（10字以内）~"
        className={styles.field}
        style={{ borderColor: frame }}
        value={text}
        maxLength={10}
        onChange={(t) => {
          setText(t);
          logic.setName(t);
        }}
        onSubmit={() => void logic.checkUserRegister()}
        suffix={
          <button
            type="button"
            className={styles.clear}
            aria-label="清空昵称"
            onClick={() => {
              // Both copies need clearing; setName also resets the verdict, which brings the plain
              // clear icon back.
              setText("");
              logic.setName("");
            }}
          >
            {taken === false ? (
              <CheckCircleIcon size="20px" color="#8b72ee" />
            ) : (
              <BackCircleIcon size="20px" />
            )}
          </button>
        }
      />
    </div>
  );
}

function SexChoice({ logic }: { logic: RegisterLogic }) {
  // Starts at -1, so neither option is pressed. Tapping the chosen one again keeps it chosen.
  const sex = useRx(logic.state.sex);
  const option = (value: number, label: string, disc: string, icon: React.ReactNode) => (
    <button
      type="button"
      className={[styles.sex, sex === value ? styles.chosen : ""].join(" ")}
      aria-pressed={sex === value}
      onClick={() => logic.selectSex(value)}
    >
      <span className={styles.disc} style={{ background: disc }}>
        {icon}
      </span>
      {label}
    </button>
  );
  return (
    <div className={styles.sexRow}>
      {option(0, "男生", "#348ad1", <MaleIcon size="14px" color="#ffffff" />)}
      {option(1, "女生", "#ff7298", <FemaleIcon size="14px" color="#ffffff" />)}
    </div>
  );
}

function BirthBox({ logic }: { logic: RegisterLogic }) {
  // The birth date is read without useRx below, so the "birth" update sent by setBirth is what
  // redraws this box.
  useUpdate(logic, "birth");
  const birth = logic.state.birth.value;
  // getMonth counts from 0, hence the added 1: June is 5 and is passed as "6". Without a date the
  // placeholder goes in the year's place.
  const text = birth
    ? DateSelector.getFortDateText(
        String(birth.getFullYear()),
        String(birth.getMonth() + 1),
        String(birth.getDate()),
      )
    : DateSelector.getFortDateText("出 生", "", "");
  // The fallback of 6 June 2000 only gives the selector a starting point; the state stays null,
  // and checkForm refuses, until the selector reports a date.
  return (
    <DateSelector
      date={birth ?? new Date(2000, 5, 6)}
      onChange={(d) => logic.setBirth(d)}
      onConfirm={(d) => logic.setBirth(d)}
    >
      <div className={[styles.birth, birth ? styles.chosen : ""].join(" ")} data-testid="birth-box">
        {text}
      </div>
    </DateSelector>
  );
}

/** The profile step of registration: nickname, sex and birth date, then the account and the first sign-in. */
export default function RegisterPage() {
  const [logic] = useState(() => registry.find(RegisterLogic));
  const s = logic.state;
  const isRegistering = useRx(s.isRegistering);
  // The back key asks before leaving: what was typed would be lost.
  useWillPop(() => {
    logic.confirmLeave();
    // False keeps the page open; leaving is left to the confirm action of the dialog.
    return false;
  });
  const nameFocused = useRef(false);
  // A press takes the focus from the field before the tap lands; what counts is the focus at the press.
  const focusedAtPress = useRef(false);

  const submit = () => {
    // Read and reset at once, so that a later click without a pointer press, as from the keyboard,
    // does not reuse an old answer.
    const fieldFocused = focusedAtPress.current;
    focusedAtPress.current = false;
    if (!logic.checkForm()) return;
    // Runs only for an untested name whose field was not focused at the press. The answer is not
    // awaited: a taken name gets its snack bar but does not hold the registration back.
    if (s.isUserNameRegister.value === null && !fieldFocused) void logic.checkUserRegister();
    // Repeated taps are harmless here, as userRegister returns early while one is under way or
    // done.
    void logic.userRegister();
  };

  return (
    <div className={styles.page} data-testid="register-page">
      <StarIcon
        size="60px"
        color="rgba(255,255,255,0.12)"
        style={{ position: "absolute", left: "8%", top: "12%" }}
      />
      <StarIcon
        size="40px"
        color="rgba(255,255,255,0.12)"
        style={{ position: "absolute", right: "10%", top: "30%" }}
      />
      <StarIcon
        size="50px"
        color="rgba(255,255,255,0.12)"
        style={{ position: "absolute", left: "12%", bottom: "18%" }}
      />
      <StarIcon
        size="30px"
        color="rgba(255,255,255,0.12)"
        style={{ position: "absolute", right: "16%", bottom: "8%" }}
      />
      <div className={styles.content}>
        <div className={styles.chip}>注册信息</div>
        <Avatar logic={logic} />
        {s.email.trim() !== "" && (
          <div className={styles.address}>
            <span>邮箱号：</span>
            <span className={styles.addressText}>{s.email}</span>
            <CheckIcon size="16px" color="#8b72ee" />
          </div>
        )}
        <NameField logic={logic} focused={nameFocused} />
        <SexChoice logic={logic} />
        <BirthBox logic={logic} />
        <button
          type="button"
          className={styles.done}
          onPointerDown={() => {
            // The pointer press arrives before the blur it causes; by the time of the click
            // nameFocused would already be false.
            focusedAtPress.current = nameFocused.current;
          }}
          onClick={submit}
        >
          填好啦
        </button>
      </div>
      {isRegistering && (
        <div className={styles.overlay} data-testid="registering">
          <div className={styles.overlayBox}>
            <div>正在注册</div>
            <ProcessIndicator />
          </div>
        </div>
      )}
    </div>
  );
}
