/** What the playback views read of and ask from the route-history map. */
export interface RouteHistoryMapHandle {
  isPlaying: boolean;
  currentPlayingIndex: number;
  progressPercentage: number;
  currentSpeed: number;
  playbackSpeed: number;
  play: () => void;
  setCurrentPlayingIndexByPercentage: (percentage: number) => void;
  setPlaybackSpeed: (speed: number) => void;
  previewAtPercentage: (percentage: number) => { time: string | null | undefined; speed: number };
  resetPlayback: () => void;
}
