// The detail page of a series.
import { DetailScreen } from './DetailScreen';

export class SeriesDetailScreen extends DetailScreen {
  static screenName = 'SeriesDetailScreen';
}
