import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../components/icons';
import './day_button.css';

interface DayButtonProps {
  /** Filled in the on-surface colour, or outlined in the text's colour. */
  variant: 'contained' | 'outlined';
  small?: boolean;
  /** An icon before the label. */
  startIcon?: IconName;
  /** A further class, for the button's place in its card. */
  className?: string;
  onClick: () => void;
  children: ReactNode;
}

/**
 * A text button of the day page, drawn with static classes (see day_button.css) and looking as
 * the toolkit's own: the day page loads neither the toolkit nor its styling engine, which would
 * otherwise be evaluated on the way to a tapped day's page.
 */
export function DayButton({
  variant,
  small = false,
  startIcon,
  className,
  onClick,
  children,
}: DayButtonProps) {
  const classes = ['day-btn', `day-btn--${variant}`];
  if (small) classes.push('day-btn--small');
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      {startIcon && (
        <span className="day-btn__start-icon">
          <Icon name={startIcon} />
        </span>
      )}
      {children}
    </button>
  );
}
