import { get } from '@/services/service';

export interface Cover {
  cover: string;
  /** empty for a picture cover */
  video: string;
  title: string;
}

export class CoverApi {
  static coverList() {
    return get<Cover[]>('/api/cover/index');
  }
}
