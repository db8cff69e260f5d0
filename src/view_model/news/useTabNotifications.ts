/**
 * Placeholder until push handling lands: the start-up calls a tab screen makes to the push
 * handlers ("news" and "book" ask for permission and subscribe; "events" and "reports" subscribe).
 */
export type TabKind = 'news' | 'book' | 'events' | 'reports';

export function useTabNotifications(_kind: TabKind): void {}
