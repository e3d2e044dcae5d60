// The coin mark beside a work's price: a drawn diamond, so no picture file is needed.
export function CoinIcon({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#627eea" />
      <path d="M10 3 L14.5 10.2 L10 12.8 L5.5 10.2 Z" fill="#fff" fillOpacity="0.9" />
      <path d="M10 13.7 L14.5 11.1 L10 17 L5.5 11.1 Z" fill="#fff" fillOpacity="0.7" />
    </svg>
  );
}
