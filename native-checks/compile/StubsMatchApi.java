import java.io.File;
import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Member;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Holds compiled stubs against an API dump in the binary-compatibility-validator format
 * (React Native's ReactAndroid.api): every stub class must be in the dump with the same
 * kind, abstractness and finality, only with supertypes it really has, and every public
 * or protected member a stub declares must be there with the same descriptor and static-ness.
 *
 * <p>Arguments: the dump, a class path (joined with ':'), then the stub classes' names.
 * Prints one line per mismatch and exits with 1 when there is any.
 */
public class StubsMatchApi {
  record ApiClass(Set<String> modifiers, String kind, List<String> supers, Set<String> members) {}

  private static final Pattern HEADER =
      Pattern.compile("^(.*?)\\b(class) (\\S+)(?: : (.*))? \\{$");

  public static void main(String[] args) throws Exception {
    Map<String, ApiClass> api = parse(Path.of(args[0]));
    List<URL> urls = new ArrayList<>();
    for (String entry : args[1].split(":")) urls.add(new File(entry).toURI().toURL());
    ClassLoader loader = new URLClassLoader(urls.toArray(new URL[0]), StubsMatchApi.class.getClassLoader());

    List<String> problems = new ArrayList<>();
    ArrayDeque<Class<?>> queue = new ArrayDeque<>();
    for (String name : Arrays.asList(args).subList(2, args.length)) {
      queue.add(Class.forName(name, false, loader));
    }
    int checked = 0;
    while (!queue.isEmpty()) {
      Class<?> type = queue.poll();
      for (Class<?> nested : type.getDeclaredClasses()) {
        if (visible(nested.getModifiers())) queue.add(nested);
      }
      checked++;
      check(type, api, problems);
    }
    problems.forEach(System.out::println);
    System.out.println(checked + " stub classes checked, " + problems.size() + " mismatches");
    System.exit(problems.isEmpty() ? 0 : 1);
  }

  private static void check(Class<?> type, Map<String, ApiClass> api, List<String> problems) {
    String name = internal(type);
    ApiClass real = api.get(name);
    if (real == null) {
      problems.add(name + ": not in the API dump");
      return;
    }
    String kind = type.isAnnotation() ? "annotation" : type.isInterface() ? "interface" : "class";
    if (!kind.equals(real.kind())) problems.add(name + ": a " + kind + ", the API has a " + real.kind());
    if (!type.isInterface()) {
      for (String flag : List.of("abstract", "final")) {
        boolean stub = flag.equals("abstract") ? Modifier.isAbstract(type.getModifiers()) : Modifier.isFinal(type.getModifiers());
        if (stub != real.modifiers().contains(flag)) {
          problems.add(name + ": " + (stub ? "" : "not ") + flag + " unlike the API");
        }
      }
    }
    Set<String> ancestors = ancestors(name, api);
    List<Class<?>> supers = new ArrayList<>(Arrays.asList(type.getInterfaces()));
    if (type.getSuperclass() != null && type.getSuperclass() != Object.class && !type.isEnum()) {
      supers.add(type.getSuperclass());
    }
    for (Class<?> parent : supers) {
      if (!ancestors.contains(internal(parent))) problems.add(name + ": the API has no supertype " + internal(parent));
    }
    Set<String> known = new HashSet<>();
    for (String ancestor : ancestors) {
      ApiClass a = api.get(ancestor);
      if (a != null) known.addAll(a.members());
    }
    known.addAll(real.members());
    List<Member> members = new ArrayList<>();
    members.addAll(Arrays.asList(type.getDeclaredConstructors()));
    members.addAll(Arrays.asList(type.getDeclaredMethods()));
    members.addAll(Arrays.asList(type.getDeclaredFields()));
    for (Member member : members) {
      if (!visible(member.getModifiers()) || member.isSynthetic()) continue;
      if (member instanceof Method m && m.isBridge()) continue;
      String key = key(member);
      boolean isConstructor = member instanceof Constructor<?>;
      if (!(isConstructor ? real.members() : known).contains(key)) problems.add(name + ": the API has no " + key);
    }
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }

  private static String key(Member member) {
    String prefix = Modifier.isStatic(member.getModifiers()) ? "static " : "";
    if (member instanceof Field f) return prefix + "field " + f.getName() + " " + descriptor(f.getType());
    StringBuilder params = new StringBuilder("(");
    Class<?>[] types = member instanceof Method m ? m.getParameterTypes() : ((Constructor<?>) member).getParameterTypes();
    for (Class<?> t : types) params.append(descriptor(t));
    params.append(')');
    if (member instanceof Method m) return prefix + "fun " + m.getName() + " " + params + descriptor(m.getReturnType());
    return prefix + "fun <init> " + params + "V";
  }

  private static String descriptor(Class<?> type) {
    if (type.isArray()) return "[" + descriptor(type.getComponentType());
    if (type == void.class) return "V";
    if (type == boolean.class) return "Z";
    if (type == byte.class) return "B";
    if (type == char.class) return "C";
    if (type == short.class) return "S";
    if (type == int.class) return "I";
    if (type == long.class) return "J";
    if (type == float.class) return "F";
    if (type == double.class) return "D";
    return "L" + internal(type) + ";";
  }

  private static String internal(Class<?> type) {
    return type.getName().replace('.', '/');
  }

  /** The class and all its supertypes that the dump names, transitively. */
  private static Set<String> ancestors(String name, Map<String, ApiClass> api) {
    Set<String> seen = new LinkedHashSet<>();
    ArrayDeque<String> queue = new ArrayDeque<>(List.of(name));
    while (!queue.isEmpty()) {
      String next = queue.poll();
      if (!seen.add(next)) continue;
      ApiClass a = api.get(next);
      if (a != null) queue.addAll(a.supers());
    }
    return seen;
  }

  private static Map<String, ApiClass> parse(Path path) throws Exception {
    Map<String, ApiClass> classes = new HashMap<>();
    ApiClass current = null;
    for (String line : Files.readAllLines(path)) {
      if (line.startsWith("\t") && current != null) {
        String text = line.trim();
        boolean isStatic = Arrays.asList(text.split(" ")).contains("static");
        int at = Math.max(text.indexOf(" fun "), text.indexOf(" field "));
        if (at >= 0) current.members().add((isStatic ? "static " : "") + text.substring(at + 1));
        continue;
      }
      Matcher m = HEADER.matcher(line);
      if (m.matches()) {
        Set<String> modifiers = new HashSet<>(Arrays.asList(m.group(1).trim().split(" ")));
        String kind = modifiers.contains("annotation") ? "annotation" : modifiers.contains("interface") ? "interface" : "class";
        List<String> supers = m.group(4) == null ? List.of() : Arrays.asList(m.group(4).split(", "));
        current = new ApiClass(modifiers, kind, supers, new HashSet<>());
        classes.put(m.group(3), current);
      } else if (line.equals("}")) {
        current = null;
      }
    }
    return classes;
  }
}
