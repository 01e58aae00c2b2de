/*
 * Draws a busy ring as an SVG circle with a single dash, sized and coloured by its props.
 */
import styles from "./ic_progress.module.css";

export interface ICCircularProgressProps {
  /** Width of the ring's stroke. */
  strokeWidth?: number;
  /** Outer size of the ring. */
  size?: number;
  color?: string;
  className?: string;
}

/** An indeterminate circular progress ring. */
export function ICCircularProgress({
  strokeWidth = 4,
  size = 36,
  color = "var(--color-primary, #008EFF)",
  className,
}: ICCircularProgressProps) {
  // Half the stroke lies outside the radius: 36 and 4 give 16, and 16 + 2 just fits the half size
  // of 18.
  const radius = (size - strokeWidth) / 2;
  // The gap is a whole turn, so the 70% dash never repeats.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      className={`${styles.ring}${className ? ` ${className}` : ""}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
