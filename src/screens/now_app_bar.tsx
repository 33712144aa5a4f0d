import {
  memo,
  useCallback,
  useSyncExternalStore,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { FocusHandoff } from '../platform/focus_handoff';
import type { Followed } from '../platform/store_provider';
import { GlobalStyles } from '../styles/global_styles';
import './now_app_bar.css';

/** Height the layout's app bar slot gives both screens' bars. */
export const APP_BAR_HEIGHT = 56;

/**
 * The raised bar every screen's app bar stands in: the surface colour and the layout's height,
 * its content in one row with a 16 px start (and, with `padEnd`, end) padding.
 */
export function AppBarFrame({
  children,
  padEnd = false,
}: {
  children: ReactNode;
  padEnd?: boolean;
}) {
  return (
    // The layout's header around it is the page's one banner. At a large text size what does
    // not fit beside the title wraps onto a second row.
    <div className="app-bar">
      <div className={padEnd ? 'app-bar__row app-bar__row--pad-end' : 'app-bar__row'}>
        {children}
      </div>
    </div>
  );
}

interface NowAppBarProps {
  /** The picker in the title; it follows its store on its own. */
  Title: ComponentType;
  /** A further action, before the button; it follows its store on its own. */
  Action?: ComponentType;
  /** "HÔM NAY" or "NĂM NAY". */
  buttonLabel: string;
  /**
   * The page shown is the current one: the button is off. Followed, it switches the button alone,
   * and the bar is not drawn again.
   */
  isCurrent: boolean | Followed<boolean>;
  /** Moves the pager to the current page; resolves when the move ends. */
  onNowPress: () => Promise<void>;
  /**
   * The title is never narrowed (a date or a picker's choice cannot give up room): what does
   * not fit beside it wraps onto a second row.
   */
  keepTitleWhole?: boolean;
}

interface NowButtonProps {
  label: string;
  isCurrent: boolean;
  onNowPress: () => Promise<void>;
}

/** The raised button that returns to the current page, off while it is shown. */
const NowButton = memo(function NowButton({ label, isCurrent, onNowPress }: NowButtonProps) {
  // The press turns the button off once the current page is reached; when the move is over,
  // focus goes on to that page.
  const onPress = useCallback(
    (e: MouseEvent<HTMLButtonElement>) => {
      const button = e.currentTarget;
      void onNowPress().then(() => FocusHandoff.handOn(button));
    },
    [onNowPress],
  );
  return (
    <button
      type="button"
      className={GlobalStyles.nowBtn()}
      disabled={isCurrent}
      onClick={isCurrent ? undefined : onPress}
    >
      {label}
    </button>
  );
});

/** A `NowButton` that follows whether the current page is shown by itself. */
function FollowingNowButton({
  isCurrent,
  ...props
}: Omit<NowButtonProps, 'isCurrent'> & { isCurrent: Followed<boolean> }) {
  const current = useSyncExternalStore(isCurrent.subscribe, isCurrent.read);
  return <NowButton isCurrent={current} {...props} />;
}

/**
 * The app bar both screens share: a picker as title and the raised button that returns to
 * the current page. Memoised, so that a page change redraws only what it changes: the
 * picker's value, and the button when it turns on or off (with a followed `isCurrent`, the
 * button alone).
 */
export const NowAppBar = memo(function NowAppBar({
  Title,
  Action,
  buttonLabel,
  isCurrent,
  onNowPress,
  keepTitleWhole = false,
}: NowAppBarProps) {
  return (
    <AppBarFrame>
      <div className={keepTitleWhole ? 'app-bar__title app-bar__title--whole' : 'app-bar__title'}>
        <Title />
      </div>
      {Action && <Action />}
      {typeof isCurrent === 'boolean' ? (
        <NowButton label={buttonLabel} isCurrent={isCurrent} onNowPress={onNowPress} />
      ) : (
        <FollowingNowButton label={buttonLabel} isCurrent={isCurrent} onNowPress={onNowPress} />
      )}
      <div className="app-bar__end-gap" />
    </AppBarFrame>
  );
});
