import java.lang.reflect.Constructor;
import java.lang.reflect.Modifier;
import java.util.Arrays;
import java.util.Comparator;
import java.util.stream.Collectors;

/**
 * For each JDK class named on the command line, prints "name<TAB>arguments": the
 * arguments of a super(...) call that a subclass in another package can make, typed
 * so that no other constructor matches.
 */
public class SuperCalls {
  public static void main(String[] names) throws ClassNotFoundException {
    for (String name : names) {
      Constructor<?> chosen =
          Arrays.stream(load(name).getDeclaredConstructors())
              .filter(c -> (c.getModifiers() & (Modifier.PUBLIC | Modifier.PROTECTED)) != 0)
              .min(Comparator.comparingInt(Constructor::getParameterCount))
              .orElseThrow();
      String arguments =
          Arrays.stream(chosen.getParameterTypes())
              .map(SuperCalls::argument)
              .collect(Collectors.joining(", "));
      System.out.println(name + "\t" + arguments);
    }
  }

  /** Loads a class by its source name, where nested classes are joined with dots. */
  private static Class<?> load(String name) throws ClassNotFoundException {
    String binary = name;
    while (true) {
      try {
        return Class.forName(binary);
      } catch (ClassNotFoundException e) {
        int dot = binary.lastIndexOf('.');
        if (dot < 0) throw e;
        binary = binary.substring(0, dot) + '$' + binary.substring(dot + 1);
      }
    }
  }

  private static String argument(Class<?> type) {
    if (type == boolean.class) return "false";
    if (type == char.class) return "'\\0'";
    if (type.isPrimitive()) return "(" + type.getName() + ") 0";
    return "(" + type.getCanonicalName() + ") null";
  }
}
