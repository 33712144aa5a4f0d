import { useEffect, useId, useRef, useState, type FocusEvent } from 'react';
import { Icon, type IconName, type IconSize } from './icons';
import './icon_button.css';

/** The toolkit's delays for a tooltip: after a pointer rests 100 ms, or a finger 500 ms … */
const HOVER_DELAY_MS = 100;
const TOUCH_DELAY_MS = 500;
/** … and how long it stays once the finger lifts. */
const TOUCH_LINGER_MS = 1500;

interface IconButtonProps {
  icon: IconName;
  /** The accessible name; also the tooltip's text when there is one. */
  label: string;
  onClick: () => void;
  /** Small: 34 px across, for the app bar's actions beside its pickers. */
  small?: boolean;
  /** The icon's size; medium (24 px at the default text size) unless said. */
  iconSize?: IconSize;
  /** At the start of its row: pulled towards the edge by its own padding. */
  edgeStart?: boolean;
  /** Says in a tooltip what the icon does, on hover, keyboard focus and a long press. */
  tooltip?: boolean;
  /** A further class, for a button that hides or narrows on a narrow screen. */
  className?: string;
}

/**
 * A round icon button of the app bars, drawn with static classes (see icon_button.css) and
 * looking like the toolkit's own. Its name comes from `label`; a tooltip repeats it where the
 * icon alone does not say what it does.
 */
export function IconButton({
  icon,
  label,
  onClick,
  small = false,
  iconSize = 'medium',
  edgeStart = false,
  tooltip = false,
  className,
}: IconButtonProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const tooltipId = useId();
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };
  const classes = ['icon-btn'];
  if (small) classes.push('icon-btn--small');
  if (edgeStart) classes.push(small ? 'icon-btn--edge-start-small' : 'icon-btn--edge-start');
  if (className) classes.push(className);
  const button = (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label}
      title={tooltip ? undefined : label}
      onClick={onClick}
      {...(tooltip && {
        onMouseEnter: () => later(HOVER_DELAY_MS, true),
        onMouseLeave: hide,
        // Keyboard focus only: a tap focuses the button too, and must not show it.
        onFocus: (e: FocusEvent<HTMLButtonElement>) => {
          if (e.currentTarget.matches(':focus-visible')) setOpen(true);
        },
        onBlur: hide,
        onTouchStart: () => later(TOUCH_DELAY_MS, true),
        onTouchEnd: () => later(TOUCH_LINGER_MS, false),
        onKeyDown: (e) => {
          if (e.key === 'Escape') hide();
        },
        'aria-describedby': open ? tooltipId : undefined,
      })}
    >
      <Icon name={icon} size={iconSize} />
    </button>
  );
  if (!tooltip) return button;
  return (
    <span className="icon-btn__anchor">
      {button}
      {open && (
        <span id={tooltipId} role="tooltip" className="icon-btn__tooltip">
          {label}
        </span>
      )}
    </span>
  );
}
