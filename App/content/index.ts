export { CourseDetails } from './CourseDetails';
export { CourseVideos } from './CourseVideos';
export { VideoPage } from './VideoPage';
export { DocumentReader } from './DocumentReader';
