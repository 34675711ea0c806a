import { useNavigate } from "react-router";

/** A page that is reachable by its path before its full screen exists. */
export function LeastPage({ title }: { title: string }) {
  const navigate = useNavigate();
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 bg-black p-6 text-center text-white">
      <h1 className="text-3xl font-bold">{title}</h1>
      <button
        type="button"
        className="rounded-lg bg-orange-500 px-5 py-2 font-semibold text-white hover:bg-orange-400"
        onClick={() => void navigate("/home")}
      >
        Back to Home
      </button>
    </main>
  );
}
