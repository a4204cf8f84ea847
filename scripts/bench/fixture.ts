// What the benchmark knows of the stand-in server's sample data: a signed-in
// student, and the subject topic whose course lists the scaled catalogue fills
// with over 1,000 courses.
export const benchScale = 167;

export const scaledTopic = {
  className: 'Class 10',
  subjectName: 'Mathematics',
  topicName: 'Algebra',
} as const;

const session: Record<string, string> = {
  '@key1:key': 'token-student',
  '@key2:key': 'usr1',
  '@key3:key': 'Asha Verma',
  '@key4:key': 'user',
};

export const benchSession = {
  initScript: `(() => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    const keys = ${JSON.stringify(session)};
    for (const [key, value] of Object.entries(keys)) localStorage.setItem('zenquil:' + key, value);
  })();`,
};
