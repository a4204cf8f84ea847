import { makePlaceholder } from '../shell/PlaceholderScreen';

export const CourseDetails = makePlaceholder('CourseDetails');
export const CourseVideos = makePlaceholder('CourseVideos');
export const VideoPage = makePlaceholder('VideoPage');
export const DocumentReader = makePlaceholder('DocumentReader');
