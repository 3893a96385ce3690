// Records a list player's callbacks as listPlayerContract.json writes them: loading left out,
// each run of position and buffer reports as one "positions". Self-contained, so the browser
// test can send its text into the page.
function contractRecorder() {
  const seen = { log: [], state: -1, changes: 0, positions: 0, seeks: 0, ends: 0 };
  const add = (entry) => {
    if (entry === 'positions' && seen.log[seen.log.length - 1] === 'positions') return;
    seen.log.push(entry);
  };
  const callbacks = {
    onStateChanged: (s) => {
      seen.state = s;
      seen.changes += 1;
      add(`state ${s}`);
    },
    onPrepared: () => add('prepared'),
    onTrackReady: () => add('trackReady'),
    onCompletion: () => {
      seen.ends += 1;
      add('completion');
    },
    onSeekComplete: () => {
      seen.seeks += 1;
      add('seekComplete');
    },
    onError: (code) => add(`error ${code}`),
    onInfo: (code) => {
      if (code === 2) seen.positions += 1;
      add(code === 1 || code === 2 ? 'positions' : `info ${code}`);
    },
  };
  return { seen, callbacks };
}

module.exports = { contractRecorder };
