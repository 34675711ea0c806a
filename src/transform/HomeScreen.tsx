// Least form of the home screen; the category picker replaces it.
export function HomeScreen() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-2 p-6 text-center">
      <h1 className="font-glitch text-4xl">Zedorozi</h1>
    </main>
  );
}
