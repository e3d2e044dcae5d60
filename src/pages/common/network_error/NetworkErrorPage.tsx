import { sp, w } from "@/framework";
import { NETWORK_ERROR_IMAGE } from "@/pages/home/widgets/NetworkErrorView";

/** The placeholder a list shows instead of itself after a failed load; every tap retries at once. */
export default function NetworkErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="network-error"
      style={{
        height: sp(500),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={NETWORK_ERROR_IMAGE} alt="" style={{ width: w(150), borderBottomRightRadius: sp(20) }} />
      <button
        type="button"
        data-testid="network-retry"
        onClick={() => onRetry()}
        style={{
          marginTop: sp(20),
          width: sp(110),
          height: sp(35),
          borderRadius: sp(50),
          border: "none",
          background: "color-mix(in srgb, var(--cs-primary) 10%, transparent)",
          // The design's primary on its own tint; mixed towards the theme's text it sank into the dark
          // grounds (the topic viewer is black in every theme).
          color: "var(--cs-primary)",
          fontWeight: 700,
          fontSize: sp(14),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <svg
          viewBox="0 0 24 24"
          width={14}
          height={14}
          style={{ width: sp(16), height: sp(16) }}
          aria-hidden="true"
        >
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
        <span style={{ marginLeft: sp(3) }}>点击重试</span>
      </button>
    </div>
  );
}
