// The bell's short tone. Sound is optional: any failure of the audio system is ignored.

let context: AudioContext | null = null;

export function ping(): void {
  try {
    context ??= new AudioContext();
    const ctx = context;
    void ctx.resume().catch(() => undefined);
    const tone = ctx.createOscillator();
    const gain = ctx.createGain();
    tone.type = 'sine';
    tone.frequency.value = 880;
    gain.gain.value = 0.06;
    tone.connect(gain).connect(ctx.destination);
    tone.start();
    tone.stop(ctx.currentTime + 0.14);
  } catch {
    // No audio here.
  }
}
