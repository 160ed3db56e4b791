/*
 * Renders a push message as a small card, with the title cut after two lines and the body after
 * four.
 */
import { primaryStyle, secondaryStyle } from '@/providers/theme';
import { ElevatedItem } from '../components/cards';

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together, so the three must stay in one place.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'normal' }) as const;

/** A push message's title, and its body when it has one, on a white card. */
export function PushBanner({ title, body }: { title: string; body: string }) {
  return (
    <ElevatedItem testId="push-banner">
      <div data-testid="push-banner-title" style={{ ...primaryStyle, fontSize: 16, fontWeight: 400, ...clamp(2) }}>
        {title}
      </div>
      {body !== '' ? (
        <div data-testid="push-banner-body" style={{ ...secondaryStyle, ...clamp(4) }}>
          {body}
        </div>
      ) : null}
    </ElevatedItem>
  );
}
