// What the benchmark knows of the stand-in server's sample data: a signed-in
// student, and the subject topic that the scaled catalogue fills with 1,000
// products.
export const benchScale = 100;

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
