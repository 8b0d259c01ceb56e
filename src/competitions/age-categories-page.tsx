/*
 * Lists the age groups of one competition and, for users who may manage it, adds a form above the
 * table and a delete button to each row. The manages flag decides on the form, the extra column
 * and the grid layout together. The table is drawn from the load state; a successful add clears
 * the form and asks that state to refresh, while a delete hands it to confirmAndDeleteRow. The
 * year fields stay text until the add request is built, where yearOf turns them into numbers.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { parseIntStrict } from '../core/json';
import { useMounted } from '../core/use-mounted';
import type { AgeCategory } from './age-category';
import { AgeCategoryService } from './age-category-service';
import type { Competition } from './competition';
import { useCompetitionAccess } from './competition-access';
import { CategorySelect, confirmAndDeleteRow, fieldLabel, Panel } from './competition-setup-parts';

/** A year field: its whole number, 0 when it is empty or not one ("20O9" is 0). */
export const yearOf = (text: string) => parseIntStrict(text) ?? 0;

/** A competition's age groups per shoe category; its managers add and delete them. */
export function AgeCategoriesPage({ competition }: { competition: Competition }) {
  const mounted = useMounted();
  const access = useCompetitionAccess();
  const manages = access.mayManage(competition);
  const [service] = useState(() => new AgeCategoryService(apiBaseUrl));
  // Its state drives both the table and busy, refresh follows a successful add, and reload serves
  // the retry action.
  const load = useLoadState(() => service.listCategories(competition.id));
  // Null means nothing is chosen yet; CategorySelect gets '' in that case.
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [ageGroup, setAgeGroup] = useState('');
  // Both years are kept as typed, so a half-entered one such as "20" is not rewritten while the
  // user types.
  const [startYear, setStartYear] = useState('');
  const [endYear, setEndYear] = useState('');
  const [adding, setAdding] = useState(false);
  // Also true while the list is loading, so the Add button is disabled and shows its spinner then
  // too, not just during an add.
  const busy = adding || load.state.kind === 'loading';

  const addCategory = async () => {
    // Only the shoe category and the age group name are required. A year may be left empty and is
    // then sent as 0.
    if (!shoeCategory || ageGroup === '') {
      showSnackBar({ text: 'Please fill in all required fields', color: 'error' });
      return;
    }
    setAdding(true);
    try {
      // A start year of "2009" with an empty end year goes out as startNo 2009 and endNo 0. The
      // rows read back call these values startYear and endYear.
      await service.addCategory(competition.id, { category: shoeCategory, ageCategory: ageGroup, startNo: yearOf(startYear), endNo: yearOf(endYear) });
      if (!mounted.current) return;
      // Reached only after the request succeeded; a failed add skips this and leaves the entries
      // in place for another try.
      setShoeCategory(null);
      setAgeGroup('');
      setStartYear('');
      setEndYear('');
      // Not awaited, so the success message appears without waiting for the new rows.
      void load.refresh();
      showSnackBar({ text: 'Category added successfully!', color: 'success' });
    } catch (error) {
      // Logged even when the page is gone; the message to the user needs the page still mounted.
      debugLog('Error adding category: ', error);
      if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, color: 'error' });
    } finally {
      if (mounted.current) setAdding(false);
    }
  };

  // The service call is wrapped in a function, so building these arguments sends nothing. A row
  // without an id passes null in place of a request, since there is no id to put in the path. An
  // empty age group name reads as "This age group" in the question.
  const deleteCategory = (row: AgeCategory) =>
    confirmAndDeleteRow({
      title: 'Delete age category?',
      text: `"${row.ageGroup || 'This age group'}" (${row.shoeCategory}) will be removed from the competition.`,
      row,
      load,
      mounted,
      request: row.id === null ? null : () => service.deleteCategory(row.id),
      deletedText: 'Category deleted',
      logText: 'Error deleting category: ',
    });

  // One template shared by the header and the rows, so their columns line up. It needs as many
  // tracks as there are cells: four with the Actions column, three without. A mismatch would wrap
  // cells onto another grid line.
  const columns = { display: 'grid', gridTemplateColumns: manages ? '2fr 2fr 2fr 1fr' : '1fr 1fr 1fr', gap: 1, alignItems: 'center' };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Age Categories" centerTitle />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {manages && (
          <Panel title="Add Age Category" icon={<AddCircleOutline sx={{ color: accentColor }} />}>
            {fieldLabel('Shoe Category')}
            <CategorySelect name="Shoe Category" value={shoeCategory ?? ''} onChange={setShoeCategory} />
            {fieldLabel('Age Group Name')}
            <TextField size="small" variant="outlined" fullWidth placeholder="e.g. 5-7 Years" value={ageGroup} onChange={(e) => setAgeGroup(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Age Group Name' } }} />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1 }}>
                {fieldLabel('Start Year')}
                <TextField size="small" variant="outlined" fullWidth placeholder="YYYY" value={startYear} onChange={(e) => setStartYear(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Start Year' } }} />
              </Box>
              <Box sx={{ flex: 1 }}>
                {fieldLabel('End Year')}
                <TextField size="small" variant="outlined" fullWidth placeholder="YYYY" value={endYear} onChange={(e) => setEndYear(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'End Year' } }} />
              </Box>
            </Box>
            <Button variant="contained" fullWidth sx={{ mt: 2 }} disabled={busy} onClick={() => void addCategory()}>
              {busy ? <CircularProgress size={18} color="inherit" aria-label="Working" /> : 'Add Category'}
            </Button>
          </Panel>
        )}
        <Panel title="Existing Categories" icon={<ListAlt sx={{ color: accentColor }} />}>
          <LoadStateView state={load.state} onRetry={() => void load.reload()} empty={<CenteredMessage text="No age categories configured yet." />}>
            {(rows) => (
              <Box role="table" aria-label="Existing Categories">
                <Box role="row" sx={{ ...columns, pb: 1 }}>
                  {['Shoe Category', 'Age Group', 'Year Range', ...(manages ? ['Actions'] : [])].map((h) => (
                    <Typography key={h} role="columnheader" variant="caption" sx={{ fontWeight: 700, color: 'text.secondary' }}>
                      {h}
                    </Typography>
                  ))}
                </Box>
                {rows.map((row, i) => (
                  <Box key={String(row.id ?? `row-${i}`)}>
                    <Divider />
                    <Box role="row" data-testid="age-category-row" sx={{ ...columns, py: 0.75 }}>
                      <Typography role="cell" variant="body2">{row.shoeCategory}</Typography>
                      <Typography role="cell" variant="body2" sx={{ overflowWrap: 'anywhere' }}>{row.ageGroup}</Typography>
                      <Typography role="cell" variant="body2">{`${row.startYear} - ${row.endYear}`}</Typography>
                      {manages && (
                        <Box role="cell">
                          <IconButton aria-label={`Delete ${row.ageGroup}`} onClick={() => void deleteCategory(row)}>
                            <DeleteOutline fontSize="small" color="error" />
                          </IconButton>
                        </Box>
                      )}
                    </Box>
                  </Box>
                ))}
              </Box>
            )}
          </LoadStateView>
        </Panel>
      </Box>
    </Box>
  );
}

export default AgeCategoriesPage;
