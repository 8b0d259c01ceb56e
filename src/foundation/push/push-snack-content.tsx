import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showSnackBar } from '../../kit/messenger';
import type { PushNotificationData } from '../../core/push/push-notification-data';

/** A foreground message in its snack bar: the title in bold, the body cut to two lines. */
export function PushSnackContent({ title, body }: { title: string | null; body: string | null }) {
  if (!title && !body) return null;
  return (
    <Box data-testid="push-snack" sx={{ minWidth: 0 }}>
      {title && (
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      )}
      {body && (
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {body}
        </Typography>
      )}
    </Box>
  );
}

/** How the app shows a message that arrives while it is in front: a floating orange snack bar with "View". */
export function showPushSnackBar(data: PushNotificationData, onView: () => void): void {
  showSnackBar({
    content: <PushSnackContent title={data.title} body={data.body} />,
    color: 'warning',
    floating: true,
    action: { label: 'View', onPressed: onView },
  });
}
