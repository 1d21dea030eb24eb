// The app root. For now it shows the product name; the tab shell and screens grow here.
export function MyApp() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ fontWeight: 700, fontSize: 34, margin: 0 }}>Kairona</h1>
        <p lang="hi" style={{ margin: '8px 0 0' }}>
          फ़ोकस
        </p>
        <p lang="kn" style={{ margin: '4px 0 0' }}>
          ಗಮನ
        </p>
      </div>
    </main>
  );
}
