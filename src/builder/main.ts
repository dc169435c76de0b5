// Entry point; the full start-up sequence follows.
console.log('starting');
