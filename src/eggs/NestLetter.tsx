/** The creator's thank-you note that the totem's peak leaves behind. */
export function NestLetter({ onClose }: { onClose: () => void }) {
  // Shows whenever it is mounted, so the host has to remove it in onClose. The backdrop and both
  // buttons share that callback. The panel stops clicks from bubbling, because a click on the text
  // would otherwise reach the backdrop and close the letter, and a click on a button would run
  // onClose twice, once there and once on the backdrop.
  return (
    <div role="dialog" aria-label="Message from the Creator" className="fixed inset-0 z-50 flex items-center justify-center bg-black/70 p-6" onClick={onClose}>
      <div
        className="relative max-w-sm rounded-2xl border-2 border-yellow-400 bg-gradient-to-b from-yellow-900/90 to-zinc-950 p-6 text-center text-yellow-50"
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" aria-label="Close letter" className="absolute top-2 right-3 text-yellow-300" onClick={onClose}>
          ✕
        </button>
        <h2 className="text-lg font-bold text-yellow-300">✉️ Message from the Creator</h2>
        <p className="mt-4 text-sm leading-relaxed">
          Thank you for finding every secret and supporting this journey. Seeing the community grow has been incredible. You're a legend. Stay tuned for more! 🔥
        </p>
        <p className="mt-4 text-sm italic text-yellow-300">— The Developer</p>
        <button type="button" onClick={onClose} className="mt-4 rounded-full bg-yellow-400 px-5 py-1.5 font-bold text-black">
          Close
        </button>
      </div>
    </div>
  );
}
