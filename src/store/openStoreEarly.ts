// Imported first by the entry, for its side effect alone.
import { beginOpeningPreferenceStore } from './earlyStore';

beginOpeningPreferenceStore();
