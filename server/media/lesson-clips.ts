// Prints one line per lesson for make-media.sh: clip file, seconds, lesson title, course title
// (tab-separated), so the clips follow the course data.
import { COURSES } from '../src/data/courses';

for (const course of COURSES) {
  for (const lesson of course.lessons) {
    const file = lesson.video.slice(lesson.video.lastIndexOf('/') + 1);
    console.log([file, lesson.timelong, lesson.title, course.title].join('\t'));
  }
}
