// One video player, shared by the inline cover and the full-screen page: the same <video>
// element moves between them, so position and play state carry over.

type Listener = () => void;

export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private listeners = new Set<Listener>();
  private slots: HTMLElement[] = [];
  private version = 0;
  private wanted = false;

  constructor(url: string) {
    const video = document.createElement('video');
    video.className = 'home-video-element';
    video.preload = 'metadata';
    video.playsInline = true;
    video.src = url;
    video.addEventListener('loadedmetadata', this.changed);
    // Drawn again when the video ends, so the play icon comes back.
    video.addEventListener('ended', () => {
      this.wanted = false;
      this.changed();
    });
    this.element = video;
  }

  private changed = () => {
    this.version++;
    this.listeners.forEach((fn) => fn());
  };

  /** Whether it plays, as started by a toggle. */
  get playing(): boolean {
    return this.wanted;
  }

  /** Width over height; 1 until the video's size is known. */
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 1;
  }

  toggle(): void {
    if (this.wanted) this.pause();
    else this.play();
  }

  play(): void {
    this.wanted = true;
    this.element.play()?.catch(() => {
      // Not loadable, or interrupted by a pause: nothing plays.
      if (this.element.paused) {
        this.wanted = false;
        this.changed();
      }
    });
    this.changed();
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
    this.changed();
  }

  release(): void {
    this.wanted = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.listeners.clear();
  }

  /** Shows the video in `slot` until the returned call, then back where it was. */
  show(slot: HTMLElement): () => void {
    this.slots.push(slot);
    slot.appendChild(this.element);
    return () => {
      this.slots = this.slots.filter((s) => s !== slot);
      const back = this.slots[this.slots.length - 1];
      // Moved in one step: the element stays in the document and keeps playing.
      if (back) back.appendChild(this.element);
      else if (this.element.parentNode === slot) this.element.remove();
    };
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  snapshot = (): number => this.version;
}
