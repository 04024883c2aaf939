// "New Chat": the people the user may write to, as the server lists them, with a search over
// their names 500 ms after the last key.
import { useEffect, useState } from 'react';
import { Box, List, ListItem, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { UserData } from '../widgets/user_data';
import { successBody } from './api';
import { ApiService } from './api_service';
import { capitalize } from './capitalize';
import { ChatScreen } from './ChatScreen';
import { CHAT_GRADIENT, initial, NameAvatar, PanelText, SearchField, WhitePanel } from './chat_views';
import { ChatContact } from './records';

/**
 * Loads the contacts once and narrows them in memory, so typing never sends a request. The typed
 * text passes through two states: search follows each key, and applied takes its value after a
 * pause and drives the filter. A tap on a row opens the chat with that contact, handing on the id,
 * name and type from the listing.
 */
const SEARCH_DELAY_MS = 500;

/**
 * Looked up by the contact's type exactly as the server spells it; a type without an entry, or in
 * other letter case, gets the grey given at the lookup.
 */
const AVATAR_COLORS: Record<string, string> = {
  student: green[600],
  teacher: blue[600],
  supervisor: orange[700],
  administration: red[600],
};

/**
 * Sends the user's type along with the id, as the id alone does not say which kind of account is
 * meant. A refused reply throws in successBody, before the contacts are read.
 */
export async function _fetchContacts(signal: AbortSignal): Promise<ChatContact[]> {
  const reply = await ApiService.get({ action: 'get_contacts', user_id: UserData.userId ?? '', user_type: UserData.userType ?? '' }, signal);
  const body = successBody(reply, () => 'Failed to load contacts', 'Failed to load contacts');
  return ChatContact.listFromJson(body.contacts);
}

export function _filterContacts(contacts: readonly ChatContact[], search: string): ChatContact[] {
  // Both sides are lower-cased, so "AN" finds "Anna" and "Hannah" alike. An empty search keeps the
  // list whole and in the server's order.
  const needle = search.toLowerCase();
  return contacts.filter((contact) => contact.name.toLowerCase().includes(needle));
}

/**
 * Null leaves out the small third line of a row. That is the case for types other than student and
 * teacher, and for those two when their grade or subject is null.
 */
function detailOf(contact: ChatContact): string | null {
  if (contact.type === 'student') return contact.grade;
  if (contact.type === 'teacher') return contact.subject;
  return null;
}

export function ContactsScreen() {
  const navigator = useNavigator();
  const { data, error, loading, reload } = useLoad(_fetchContacts, []);
  const [search, setSearch] = useState('');
  // Kept apart from search so that the field answers to each key at once while the list waits for
  // the pause.
  const [applied, setApplied] = useState('');

  useEffect(() => {
    // Each key starts the wait anew: with keys at 0, 200 and 400 ms, the filter runs once, at 900
    // ms, with the full text.
    const timer = window.setTimeout(() => setApplied(search), SEARCH_DELAY_MS);
    // Runs before the effect for the next key and when the screen closes, so that at most one
    // timer is waiting and none outlives the screen.
    return () => window.clearTimeout(timer);
  }, [search]);

  const body = () => {
    // The error is tested before the missing data; in the other order, a failed first load would
    // show the loader without end and offer no retry.
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (loading || data === undefined) return <CenteredLoader />;
    // Filters by the applied text, not the typed one. Clearing the field therefore brings the full
    // list back only after the same pause.
    const shown = _filterContacts(data, applied);
    if (shown.length === 0) return <PanelText>No contacts found</PanelText>;
    return (
      <List aria-label="Contacts" sx={{ overflowY: 'auto', flex: 1 }}>
        {shown.map((contact) => {
          const detail = detailOf(contact);
          return (
            <ListItem key={`${contact.type}:${contact.id}`} disablePadding divider>
              <ListItemButton onClick={() => void navigator.push(<ChatScreen peerId={contact.id} peerName={contact.name} peerType={contact.type} />)}>
                <ListItemAvatar>
                  <NameAvatar letters={initial(contact.name)} color={AVATAR_COLORS[contact.type] ?? grey[500]} />
                </ListItemAvatar>
                <ListItemText
                  primary={<Bidi>{contact.name}</Bidi>}
                  secondary={
                    <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
                      <span>{capitalize(contact.type)}</span>
                      {detail !== null && (
                        <Typography component="span" sx={{ fontSize: 12, color: grey[600] }}>
                          {detail}
                        </Typography>
                      )}
                    </Box>
                  }
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    );
  };

  return (
    <SchoolPage title="New Chat" background={CHAT_GRADIENT}>
      <Box sx={{ px: 2, pb: 2 }}>
        <SearchField value={search} onChange={setSearch} hint="Search contacts..." />
      </Box>
      <WhitePanel>{body()}</WhitePanel>
    </SchoolPage>
  );
}
