/** The list screen in the start bundle. */
import ListScreen from './ListScreen';

export const ListRoute = ListScreen;
