import Typography from '@mui/material/Typography';
import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. Without a skater id of 1 or more it lists the user's own transactions. */
export function SkaterInvoicesScreen({ skaterId, userId }: { skaterId: number | null; userId: string }) {
  const hasSkater = skaterId !== null && skaterId >= 1;
  return (
    <EntryScreen title="Invoices" args={{ skaterId, userId }}>
      {!hasSkater && userId === '' && (
        <Typography color="error" sx={{ mt: 2 }}>
          User ID not found in session
        </Typography>
      )}
    </EntryScreen>
  );
}

export default SkaterInvoicesScreen;
