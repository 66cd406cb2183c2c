/** The phone reads a banner's live region itself. */
export function useBannerAnnouncement(_spoken: string, _announced: boolean): void {}
