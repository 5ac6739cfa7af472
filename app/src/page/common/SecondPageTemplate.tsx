import './second-page.css';

import type { MouseEvent, ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { KeyboardVisibilityBuilder } from '../../core/views/KeyboardVisibilityBuilder';
import { RobotLoadingWidget } from '../chat/RobotLoadingWidget';
import { BottomFixed } from './BottomFixed';
import { LoadingWidget } from './LoadingWidget';
import { PrimaryButton } from './PrimaryButton';
import { TitleBar } from './TitleBar';

export interface SecondPageTemplateProps {
  title: ReactNode;
  buttonText?: string;
  busy?: boolean;
  /** 2: the robot overlay; anything else: the plain spinner. */
  loadingStyle?: number;
  body: ReactNode;
  onPressed?: () => void;
  showButton?: boolean;
  /** Takes the pinned button's place when given. */
  bottomView?: ReactNode;
  /** Space above the body, in design units. */
  topGap?: number;
  /** Replaces the title bar's default back. */
  onBack?: () => void;
  /** Trailing content of the title bar. */
  actions?: ReactNode;
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/** The frame of second-level screens: title bar, scrolling form, the primary button. */
export function SecondPageTemplate({
  title,
  buttonText = '',
  busy,
  loadingStyle,
  body,
  onPressed,
  showButton = false,
  bottomView,
  topGap,
  onBack,
  actions,
}: SecondPageTemplateProps) {
  // A tap outside a field closes the keyboard, as on a device.
  const onPointerDown = (e: MouseEvent) => {
    const target = e.target as Element | null;
    if (target?.closest?.(FIELD)) return;
    closeKeyboard();
  };
  const button = (
    <PrimaryButton
      text={buttonText}
      onTap={() => {
        closeKeyboard();
        onPressed?.();
      }}
    />
  );
  return (
    <div className="second-page" onMouseDown={onPointerDown}>
      <TitleBar title={title} className="second-page__bar" onBack={onBack}>
        {actions}
      </TitleBar>
      <KeyboardVisibilityBuilder
        builder={(keyboardVisible) => (
          <>
            <div className="second-page__scroll">
              {topGap ? <div style={{ height: du(topGap) }} /> : null}
              {body}
              {showButton && keyboardVisible ? (
                <BottomFixed fixed={false}>{button}</BottomFixed>
              ) : null}
            </div>
            {!keyboardVisible && bottomView ? bottomView : null}
            {!keyboardVisible && !bottomView && showButton ? (
              <BottomFixed fixed>{button}</BottomFixed>
            ) : null}
          </>
        )}
      />
      {busy ? loadingStyle === 2 ? <RobotLoadingWidget /> : <LoadingWidget /> : null}
    </div>
  );
}
